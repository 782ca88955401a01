import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './media_item';
import { PlaybackState, type RepeatMode, type ShuffleMode } from './playback_state';

/** The hardware or headset button behind a media-button click. */
export type MediaButton = 'media' | 'next' | 'previous';

/**
 * The handler the media session drives: it publishes three value streams (each keeps its
 * latest value for new listeners) and answers the session's requests. Every request does
 * nothing here; handlers override what they support.
 */
export class MediaSessionHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /**
   * Length of the current entry as the player knows it, in milliseconds (absent until known);
   * the session's position state prefers it to the item's `duration`.
   */
  readonly trackDuration = new BehaviorSubject<number | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  /** Milliseconds; `index` selects the entry when given. */
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  /** Next and previous buttons skip; the play/pause button toggles. */
  async click(button: MediaButton = 'media'): Promise<void> {
    switch (button) {
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
      case 'media':
        return this.playbackState.value.playing ? this.pause() : this.play();
    }
  }

  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }
}
