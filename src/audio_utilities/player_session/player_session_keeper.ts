import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import { type Clock, clockService } from '../../platform/clock';
import { type AppLifecycle, lifecycleService } from '../../platform/lifecycle';
import { service } from '../../platform/registry';
import { SingleInstance } from '../../platform/single_instance';
import type { AudioHandlerBackgroundTask } from '../background_tasks/audio_handler_background_task';
import { PlayerSessionRecord } from './player_session_record';
import { PlayerSessionStore } from './player_session_store';

/** While playing, a session is saved at most this often (besides the other moments). */
export const SAVE_INTERVAL_MS = 5_000;

/**
 * Saves where the listener is in the handler that plays now: on a change of track, on pause, on
 * a seek or a change of loop or speed while paused, when the page is hidden, and every 5 s while
 * playing. It follows one handler at a time, whichever screen is open.
 */
export class PlayerSessionKeeper {
  private static readonly _instance = new SingleInstance<PlayerSessionKeeper>(
    'PlayerSessionKeeper',
    () => new PlayerSessionKeeper(),
    (held) => held.stop(),
  );
  private _following: Subscription | undefined;
  private _lastSave = Number.NEGATIVE_INFINITY;

  static get instance(): PlayerSessionKeeper {
    return PlayerSessionKeeper._instance.instance;
  }

  /** Services not given are the app's, looked up when following starts. */
  constructor(
    private readonly _givenStore?: PlayerSessionStore,
    private readonly _givenLifecycle?: AppLifecycle,
    private readonly _givenClock?: Pick<Clock, 'now'>,
  ) {}

  /** Keeps the session of `route` from `handler` from now on, saving it at once. */
  follow(route: string, handler: AudioHandlerBackgroundTask): void {
    this.stop();
    const store = this._givenStore ?? PlayerSessionStore.instance;
    const lifecycle = this._givenLifecycle ?? service(lifecycleService);
    const clock = this._givenClock ?? service(clockService);
    const engine = handler.engine;
    const save = () => {
      const item = handler.mediaItem.value;
      if (!item) return;
      this._lastSave = clock.now();
      const position = Math.max(0, Math.trunc(engine.position));
      const record = new PlayerSessionRecord(
        item.id,
        position,
        engine.loopMode === 'one',
        engine.speed,
        this._lastSave,
      );
      void store.save(route, record);
    };
    const following = new Subscription();
    following.add(
      handler.mediaItem
        .pipe(
          filter((item) => item !== undefined),
          map((item) => item.id),
          distinctUntilChanged(),
        )
        .subscribe(save),
    );
    following.add(engine.playingStream.pipe(filter((playing) => !playing)).subscribe(save));
    following.add(
      engine.positionStream.pipe(distinctUntilChanged()).subscribe(() => {
        // A paused position moves only by a seek, which is saved at once.
        if (!engine.playing || clock.now() - this._lastSave >= SAVE_INTERVAL_MS) save();
      }),
    );
    following.add(
      handler.playbackState
        .pipe(
          map((state) => `${state.repeatMode} ${state.speed}`),
          distinctUntilChanged(),
        )
        .subscribe(save),
    );
    const removeObserver = lifecycle.addObserver((state) => {
      if (state === 'paused') save();
    });
    following.add(removeObserver);
    this._following = following;
  }

  stop(): void {
    this._following?.unsubscribe();
    this._following = undefined;
  }
}
