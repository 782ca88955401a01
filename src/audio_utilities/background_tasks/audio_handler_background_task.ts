import { type Observable, ReplaySubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import { MediaSessionHandler } from '../../platform/media_session';
import type { ErrorState } from '../active_player_cubit/error_state';

/** Common base of the background handlers: an engine, its errors, and moving between entries. */
export abstract class AudioHandlerBackgroundTask extends MediaSessionHandler {
  private readonly _playerErrors = new ReplaySubject<ErrorState>(1);
  private _latestError: ErrorState | undefined;

  /** Errors the handler reports for the player logic to show; replays the latest one. */
  readonly playerErrors: Observable<ErrorState> = this._playerErrors.asObservable();

  /** Own duration and position streams, for a handler whose engine does not know them. */
  readonly durationStream: Observable<number | undefined> | undefined = undefined;
  readonly positionStream: Observable<number> | undefined = undefined;

  abstract readonly engine: AudioEngine;

  get latestPlayerError(): ErrorState | undefined {
    return this._latestError;
  }

  protected addPlayerError(error: ErrorState): void {
    this._latestError = error;
    this._playerErrors.next(error);
  }

  override skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }
}
