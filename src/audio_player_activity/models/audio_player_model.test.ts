import { describe, expect, it } from 'vitest';
import { audioPlayerModel1730363840957586 } from '../../builder/config/audio_player_config';
import { SearchType } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { AUDIO_PLAYER_OPTIONS, AudioPlayerModel } from './audio_player_model';
import { AudiosListContentSource } from './audios_list_content_source';

describe('AudioPlayerModel', () => {
  const model = audioPlayerModel1730363840957586();

  it('carries the fixed player options', () => {
    expect(model.options).toEqual([false, false, true, false, false, false, true, true, true, false]);
    expect(model.copyWith({ appBarActions: [] }).options).toBe(AUDIO_PLAYER_OPTIONS);
  });

  it('copies with other actions, keeping the rest and switching search off', () => {
    const actions: AppBarAction[] = [];
    const copy = model.copyWith({ appBarActions: actions });
    expect(copy).toBeInstanceOf(AudioPlayerModel);
    expect(copy.appBarActions).toBe(actions);
    expect(copy.searchType).toBe(SearchType.none);
    expect(copy.contentSource).toBe(model.contentSource);
    expect([copy.route, copy.title, copy.theme, copy.backgroundImage, copy.bannerEnabled]).toEqual([
      model.route,
      model.title,
      model.theme,
      model.backgroundImage,
      model.bannerEnabled,
    ]);
    expect(copy.equals(model)).toBe(true);
  });

  it('is unequal with another content source', () => {
    const other = new AudioPlayerModel({ ...model, contentSource: new AudiosListContentSource([]) });
    expect(other.equals(model)).toBe(false);
  });
});
