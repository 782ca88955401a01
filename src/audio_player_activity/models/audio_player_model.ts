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

export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: AudiosListContentSource;
  readonly options: readonly boolean[] = AUDIO_PLAYER_OPTIONS;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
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
  copyWith({ appBarActions }: { appBarActions: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.fields,
      contentSource: this.contentSource,
      appBarActions,
      searchType: SearchType.none,
    });
  }

  /** The packaged tracks, for the start-up check of the configuration. */
  assetKeys(): readonly string[] {
    return this.contentSource.audios
      .filter((a) => a.sourceType === AudioSourceType.assets)
      .map((a) => a.path.trim());
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as AudioPlayerModel;
    return (
      o.contentSource === this.contentSource &&
      this.options.every((v, i) => UNCOMPARED_OPTIONS.has(i) || o.options[i] === v)
    );
  }
}
