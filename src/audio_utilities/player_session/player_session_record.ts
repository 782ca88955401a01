/** Speeds a saved session may carry: the range of the speed menu. */
const MIN_SPEED = 0.25;
const MAX_SPEED = 2;

/**
 * Where a listener left a player: the track (by media-item id), the position in it, loop and
 * speed, and when it was saved. Stored as a small versioned JSON object.
 */
export class PlayerSessionRecord {
  static readonly version = 1;

  constructor(
    readonly trackId: string,
    /** Milliseconds into the track. */
    readonly position: number,
    readonly loop: boolean,
    readonly speed: number,
    /** Wall-clock milliseconds. */
    readonly savedAt: number,
  ) {}

  toJson(): string {
    return JSON.stringify({
      v: PlayerSessionRecord.version,
      trackId: this.trackId,
      position: this.position,
      loop: this.loop,
      speed: this.speed,
      savedAt: this.savedAt,
    });
  }

  /** The record in `text`, or undefined when it is not JSON, not this version or not well formed. */
  static parse(text: string): PlayerSessionRecord | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value !== 'object' || value === null) return undefined;
    const { v, trackId, position, loop, speed, savedAt } = value as Record<string, unknown>;
    if (v !== PlayerSessionRecord.version) return undefined;
    if (typeof trackId !== 'string' || trackId === '') return undefined;
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
    if (typeof loop !== 'boolean') return undefined;
    if (typeof speed !== 'number' || !(speed >= MIN_SPEED && speed <= MAX_SPEED)) return undefined;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
    return new PlayerSessionRecord(trackId, Math.trunc(position), loop, speed, savedAt);
  }
}
