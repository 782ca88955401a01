import { ValueRecordBase } from '../../platform/state/value_record';
import type { AppBarAction } from '../models/app_bar_action';
import type { AppTheme } from '../models/app_theme';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';

export enum SearchType {
  none = 'none',
  activities = 'activities',
  products = 'products',
}

/** The common fields of every screen's configuration record. */
export interface BaseActivityModelFields {
  readonly route: string;
  /** A Font Awesome 5 Solid glyph, e.g. "\uf001". */
  readonly icon: string;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic back button. */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * An immutable, value-compared screen model: equal when it is the same kind of model and every
 * field is equal. A kind of screen adds its fields by extending `BaseActivityModelFields` and
 * passing that interface as `F`.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's constructor assigns every field of the merged interface
export abstract class BaseActivityModel<
  F extends BaseActivityModelFields = BaseActivityModelFields,
> extends ValueRecordBase<F> {
  /** The accessibility label of the screen. */
  abstract get pageLabel(): string;

  /** The model's type name, as navigation events report it ("AudioPlayerModel"). */
  abstract get typeName(): string;

  /** The kind name used in navigation error reports ("audio_player_activity"). */
  abstract get kindName(): string;
}

// biome-ignore lint/correctness/noUnusedVariables: a declaration merged into a class repeats its type parameters
export interface BaseActivityModel<F extends BaseActivityModelFields = BaseActivityModelFields>
  extends BaseActivityModelFields {}
