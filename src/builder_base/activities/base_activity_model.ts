import { listsEqual } from '../../platform/state/value_record';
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

function optionalEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/** An immutable, value-compared screen model. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: string;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNames = fields.bannerNames;
    this.interstitialNames = fields.interstitialNames;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The accessibility label of the screen. */
  abstract get pageLabel(): string;

  /** The model's type name, as navigation events report it ("AudioPlayerModel"). */
  abstract get typeName(): string;

  /** The kind name used in navigation error reports ("audio_player_activity"). */
  abstract get kindName(): string;

  get fields(): BaseActivityModelFields {
    return this;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    return (
      this.route === other.route &&
      this.icon === other.icon &&
      this.title === other.title &&
      this.searchType === other.searchType &&
      listsEqual(this.searchKeywords, other.searchKeywords, Object.is) &&
      this.navigationType === other.navigationType &&
      listsEqual(this.appBarActions, other.appBarActions, Object.is) &&
      this.theme === other.theme &&
      this.backgroundImage === other.backgroundImage &&
      this.bannerEnabled === other.bannerEnabled &&
      this.interstitialEnabled === other.interstitialEnabled &&
      listsEqual(this.bannerNames, other.bannerNames, Object.is) &&
      listsEqual(this.interstitialNames, other.interstitialNames, Object.is) &&
      optionalEquals(this.nativeAdSettings, other.nativeAdSettings)
    );
  }
}
