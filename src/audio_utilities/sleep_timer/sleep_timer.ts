import type { Subscription } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import { type Clock, clockService, type TimerId } from '../../platform/clock';
import { service } from '../../platform/registry';
import type { ActivePlayerCubit } from '../active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../active_player_cubit/active_player_state';
import { FADE_MS, FADE_STEP_MS, fadeGain } from './fade_curve';

/** Off; counting down to a pause; or armed to pause at the end of the current track. */
export type SleepTimerMode = 'off' | 'countdown' | 'endOfTrack';

const TICK_MS = 1_000;

/**
 * The sleep timer of one player screen. A countdown ticks once a second and, on the first tick
 * that finds nothing left, pauses the player; "end of track" arms the engine to pause when the
 * current track ends. Over the last 10 s before either pause the volume fades out; it is back
 * where it was after the pause, and at once when the timer is cancelled or playback paused.
 */
export class SleepTimer {
  private _mode: SleepTimerMode = 'off';
  /** Whole seconds: written by the wheels, counted down while the countdown runs. */
  private _remaining = 0;
  /** Clock time of the countdown's pause. */
  private _endsAt = 0;
  private _tick: TimerId | undefined;
  private _fadeStep: TimerId | undefined;
  /** The engine whose volume the fade lowered, and the volume it had. */
  private _faded: { readonly engine: AudioEngine; readonly volume: number } | undefined;
  private _armed: AudioEngine | undefined;
  /** Playback ran since "end of track" was armed: a pause with the playlist ended is its end. */
  private _playedSinceArmed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _states: Subscription;

  constructor(
    private readonly _cubit: ActivePlayerCubit,
    private readonly _clock: Clock = service(clockService),
  ) {
    this._states = _cubit.stream.subscribe((state) => this._onState(state));
  }

  get mode(): SleepTimerMode {
    return this._mode;
  }

  get remaining(): number {
    return this._remaining;
  }

  /** Calls `listener` whenever what the button shows changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setRemaining(seconds: number): void {
    this._remaining = Math.max(0, Math.trunc(seconds));
  }

  /** Starts the countdown from the remaining time: the pause comes one tick after it reaches 0. */
  start(): void {
    this._stop();
    this._mode = 'countdown';
    this._endsAt = this._clock.now() + (this._remaining + 1) * TICK_MS;
    this._tick = this._clock.setInterval(() => this._onTick(), TICK_MS);
    this._maybeStartFade();
    this._notify();
  }

  armEndOfTrack(): void {
    this._stop();
    this._mode = 'endOfTrack';
    this._playedSinceArmed = false;
    this._arm();
    this._maybeStartFade();
    this._notify();
  }

  /** Ends the timer without pausing; the volume is back at once. */
  cancel(): void {
    if (this._mode === 'off') return;
    this._stop();
    this._notify();
  }

  dispose(): void {
    this._stop();
    this._states.unsubscribe();
    this._listeners.clear();
  }

  private _onTick(): void {
    if (this._remaining !== 0) {
      this._remaining -= 1;
      this._maybeStartFade();
    } else {
      this._stopTimers();
      this._mode = 'off';
      this._cubit.pausePlayer();
      this._restoreVolume();
    }
    this._notify();
  }

  private _onState(state: ActivePlayerState): void {
    if (this._mode === 'off') return;
    if (!state.isPlayerActive) {
      this.cancel();
      return;
    }
    if (!state.playing) {
      this._restoreVolume();
      const ended =
        this._armed?.pauseAtEntryEnd === false || (this._playedSinceArmed && this._cubit.playlistEnded);
      if (this._mode === 'endOfTrack' && ended) {
        // The engine paused at the track's end (or the last track ended and the player reset).
        this._stop();
        this._notify();
      }
      return;
    }
    if (this._mode === 'endOfTrack') {
      this._playedSinceArmed = true;
      this._arm();
    }
    this._maybeStartFade();
  }

  /** Arms the engine that plays now (a new playlist brings a new engine). */
  private _arm(): void {
    const engine = this._cubit.handler?.engine;
    if (!engine || engine === this._armed) return;
    void this._armed?.setPauseAtEntryEnd(false);
    this._armed = engine;
    void engine.setPauseAtEntryEnd(true);
  }

  /** Milliseconds to the pause, when known. */
  private _msLeft(engine: AudioEngine | undefined): number | undefined {
    if (this._mode === 'countdown') return this._endsAt - this._clock.now();
    if (this._mode === 'endOfTrack' && engine?.duration !== undefined)
      return engine.duration - engine.position;
    return undefined;
  }

  /** The fast fade steps run from just before the last 10 s, while playing. */
  private _maybeStartFade(): void {
    if (this._fadeStep !== undefined) return;
    const engine = this._cubit.handler?.engine;
    if (!engine?.playing) return;
    const left = this._msLeft(engine);
    if (left === undefined || left > FADE_MS + TICK_MS) return;
    this._fadeStep = this._clock.setInterval(() => this._stepFade(), FADE_STEP_MS);
    this._stepFade();
  }

  private _stepFade(): void {
    const engine = this._cubit.handler?.engine;
    const left = this._msLeft(engine);
    if (!engine?.playing || left === undefined || left > FADE_MS + TICK_MS) {
      // Paused, or sought back out of the fade: full volume, and no steps until needed again.
      this._restoreVolume();
      this._stopFadeSteps();
      return;
    }
    if (this._faded?.engine !== engine) {
      this._restoreVolume();
      this._faded = { engine, volume: engine.volume };
    }
    void engine.setVolume(this._faded.volume * fadeGain(left));
  }

  private _restoreVolume(): void {
    const faded = this._faded;
    this._faded = undefined;
    if (faded) void faded.engine.setVolume(faded.volume);
  }

  private _stopFadeSteps(): void {
    if (this._fadeStep === undefined) return;
    this._clock.clearInterval(this._fadeStep);
    this._fadeStep = undefined;
  }

  private _stopTimers(): void {
    this._clock.clearInterval(this._tick);
    this._tick = undefined;
    this._stopFadeSteps();
  }

  private _stop(): void {
    this._stopTimers();
    this._restoreVolume();
    if (this._armed?.pauseAtEntryEnd) void this._armed.setPauseAtEntryEnd(false);
    this._armed = undefined;
    this._mode = 'off';
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
