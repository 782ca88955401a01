import {
  ActivePlayerCubit,
  type ActivePlayerServices,
} from '../../audio_utilities/active_player_cubit/active_player_cubit';
import { ErrorState } from '../../audio_utilities/active_player_cubit/error_state';
import { TracksStatus } from '../../audio_utilities/active_player_cubit/tracks_status';
import { PlayerSessionKeeper } from '../../audio_utilities/player_session/player_session_keeper';
import { resumeSession, savedSessionFor } from '../../audio_utilities/player_session/resume_session';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit';
import { type Logging, loggingService } from '../../platform/logging';
import type { MediaItem } from '../../platform/media_session';
import { service } from '../../platform/registry';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import type { AudiosListContentSource } from './audios_list_content_source';

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutException' || error.name === 'TimeoutError');
}

function isSocketError(error: unknown): boolean {
  return error instanceof Error && error.name === 'SocketException';
}

/** The audio player activity's player: an active player that loads its configured tracks. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  private readonly _log: Logging;

  constructor(
    route: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    services: ActivePlayerServices = {},
  ) {
    super(route, globalAudioPlayerCubit, services);
    this._log = services.logging ?? service(loggingService);
  }

  /** A started playlist's session is saved from now on, whichever screen is open. */
  override async startPlaylist(
    route: string,
    index: number,
    items: readonly MediaItem[],
    options: { readonly paused?: boolean } = {},
  ): Promise<void> {
    const before = this.handler;
    await super.startPlaylist(route, index, items, options);
    const handler = this.handler;
    if (!options.paused && handler && handler !== before)
      PlayerSessionKeeper.instance.follow(this.playerId, handler);
  }

  /**
   * Loads the tracks into the inactive side of the state; every failure ends in a state. With a
   * saved session and nothing played yet in this run, the player comes back paused where it was.
   */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksLoading }));
    try {
      const response = await new AudioPlayerAudiosListRepository(contentSource).getTracks();
      const tracks = response.data;
      if (tracks.length > 0) {
        const saved = await savedSessionFor(this, tracks);
        this.emit(
          this.state.copyWith({
            tracksStatus: TracksStatus.tracksLoaded,
            inactiveQueue: tracks,
            currentInactiveMediaItem: tracks[0],
          }),
        );
        // In the same task as the list: the layout comes up without a glimpse of the list.
        if (saved) {
          resumeSession(this, saved, tracks).catch((error: unknown) =>
            this._log.debugPrint(`Session not resumed: ${String(error)}`),
          );
        }
      } else {
        this.emit(
          this.state.copyWith({
            tracksStatus: TracksStatus.tracksEmpty,
            errorState: new ErrorState(
              'No audio tracks found',
              'No audio tracks have been added yet. Please, contact the developer.',
            ),
          }),
        );
      }
    } catch (error) {
      let errorState: ErrorState;
      if (isTimeout(error)) {
        errorState = new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
      } else if (isSocketError(error)) {
        errorState = new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
      } else {
        this._log.debugPrint(`Audio Player Cubit error: ${String(error)}`);
        errorState = new ErrorState('Error', 'There was an error while trying to open audio tracks.');
      }
      this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksError, errorState }));
    }
  }
}
