import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import type { MediaItem } from '../../platform/media_session';

/** Integers in their text form, as a duration in milliseconds may arrive in extras. */
export function parseInteger(value: unknown): number | undefined {
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Carries out one "updateTrackDuration" action over the engine and the published queue. */
export class CustomActionHelper {
  constructor(
    private readonly _engine: AudioEngine,
    private readonly _queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly _mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const duration = parseInteger(extras.duration);
    if (duration === undefined) return;
    const index = this._engine.currentIndex;
    if (index === undefined) return;
    const position = this._engine.shuffleModeEnabled ? this._engine.shuffleIndices.indexOf(index) : index;
    const queue = this._queue.value;
    const item = queue[position];
    if (queue.length === 0 || !item) return;
    const updated = item.copyWith({ duration });
    const next = [...queue];
    next[position] = updated;
    this._queue.next(next);
    this._mediaItem.next(updated);
  }
}
