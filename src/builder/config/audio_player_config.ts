import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { SearchType } from '../../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import tracks from './audio_player_tracks.json';
import { configEntry } from './entry';
import { audioPlayerTitle } from './texts';
import { audioPlayerActivity1730363840957586Theme } from './theme_config';

export const AUDIO_PLAYER_ROUTE = '/audioplayer_1730054774_4b37117677';
export const AUDIO_PLAYER_ASSET_FOLDER = 'downloaded_assets/audioplayer_1730054774_4b37117677';

export const audioPlayerTracks = configEntry((): readonly AudioModel[] =>
  tracks.map((t) => new AudioModel(AudioSourceType.assets, t.path, new AudioMetaModel(t.title, t.artist))),
);

/** "audio", "player", then per track its search title, display title and artist. */
function searchKeywords(audios: readonly AudioModel[]): string[] {
  return ['audio', 'player', ...audios.flatMap((a) => [a.meta.title, a.meta.title, a.meta.artist])];
}

export const audioPlayerModel1730363840957586 = configEntry(
  () =>
    new AudioPlayerModel({
      route: AUDIO_PLAYER_ROUTE,
      icon: '\uf001',
      title: audioPlayerTitle,
      searchType: SearchType.none,
      searchKeywords: searchKeywords(audioPlayerTracks()),
      navigationType: 'backButton',
      appBarActions: [],
      theme: audioPlayerActivity1730363840957586Theme(),
      backgroundImage: `${AUDIO_PLAYER_ASSET_FOLDER}/file_1730057711181.jpg`,
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNames: ['adMobBanner'],
      interstitialNames: ['adMobInterstitial'],
      contentSource: new AudiosListContentSource(audioPlayerTracks()),
    }),
);

/** The player and the tiles it adds to dashboards (given by the dashboard's configuration). */
export function createAudioPlayerActivity(tiles: ReadonlyMap<string, DashboardWidget>): AudioPlayerActivity {
  return new AudioPlayerActivity(audioPlayerModel1730363840957586(), tiles);
}
