import { AudioSourceType } from '../../audio_utilities/audio_model';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { AudiosListContentSource } from './audios_list_content_source';

/** Reserved player options; constant for this activity kind and read by no part of the player. */
export const AUDIO_PLAYER_OPTIONS = [
  false,
  false,
  true,
  false,
  false,
  false,
  true,
  true,
  true,
  false,
] as const;
/** Options left out of value comparison (the fourth and the sixth). */
const UNCOMPARED_OPTIONS = new Set([3, 5]);

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
}

/** The fields the model holds: the configured ones and the fixed options. */
interface AudioPlayerModelRecord extends AudioPlayerModelFields {
  readonly options: readonly boolean[];
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's constructor assigns every field of the merged interface
export class AudioPlayerModel extends BaseActivityModel<AudioPlayerModelRecord> {
  /** Every model, the configured one and each copy, carries `AUDIO_PLAYER_OPTIONS`. */
  constructor(fields: AudioPlayerModelFields) {
    super({ ...fields, options: AUDIO_PLAYER_OPTIONS });
  }

  get pageLabel(): string {
    return 'Audio player page';
  }

  get typeName(): string {
    return 'AudioPlayerModel';
  }

  get kindName(): string {
    return 'audio_player_activity';
  }

  /** A copy with other app-bar actions; search is off on the copy. */
  override copyWith({ appBarActions }: { readonly appBarActions: readonly AppBarAction[] }): this {
    return super.copyWith({ appBarActions, searchType: SearchType.none });
  }

  /** The packaged tracks, for the start-up check of the configuration. */
  assetKeys(): readonly string[] {
    return this.contentSource.audios
      .filter((a) => a.sourceType === AudioSourceType.assets)
      .map((a) => a.path.trim());
  }

  /** The content source is the same object or another one; two of the options take no part. */
  override fieldEquals(name: keyof AudioPlayerModelRecord, a: unknown, b: unknown): boolean {
    if (name === 'options') {
      const [x, y] = [a as readonly boolean[], b as readonly boolean[]];
      return x.every((v, i) => UNCOMPARED_OPTIONS.has(i) || y[i] === v);
    }
    return super.fieldEquals(name, a, b);
  }
}

export interface AudioPlayerModel extends AudioPlayerModelRecord {}
