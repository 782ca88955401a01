import type { Equatable } from '../../../platform/state';

/** The route of the player that owns playback, "stopped" after a stop, "" once that is cleared. */
export class GlobalAudioPlayerState implements Equatable {
  constructor(readonly activePlayer?: string) {}

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayer === this.activePlayer;
  }
}
