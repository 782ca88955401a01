import { vi } from 'vitest';
import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { AudioHandlerSingleton } from '../audio_utilities/background_tasks/audio_handler_singleton';
import type { RegularAudioHandler } from '../audio_utilities/background_tasks/regular_audio_handler';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { assetsService } from '../platform/assets';
import { FakeAssetBundle } from '../platform/assets/fake';
import { audioEngineService } from '../platform/audio_engine';
import { type FakeAudioEngine, FakeAudioEngineFactory } from '../platform/audio_engine/fake';
import { loggingService } from '../platform/logging';
import { FakeLogging } from '../platform/logging/fake';
import { MediaItem, mediaSessionService } from '../platform/media_session';
import { FakeMediaSessionService } from '../platform/media_session/fake';
import { provideService } from '../platform/registry';
import { tempFilesService } from '../platform/temp_files';
import { FakeTempFiles } from '../platform/temp_files/fake';
import { workerService } from '../platform/worker';
import { FakeOneShotWorker } from '../platform/worker/fake';
import { mp3With, pictureFrame, png } from './test_id3_tags';

export const ROUTE = '/audioplayer_1730054774_4b37117677';

/**
 * One task of the host's own event loop, taken before a test fakes the timers. React runs its
 * non-urgent renders (the player views' deferred rebuilds) on such tasks, in slices, outside
 * `act()` as in the browser; a flush lets them run.
 */
const hostTask: () => Promise<void> = (() => {
  const schedule: (run: () => void) => unknown =
    (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate ?? globalThis.setTimeout;
  return () => new Promise<void>((resolve) => void schedule(resolve));
})();
/** Host tasks per step of a flush: enough slices for a player view's rebuild. */
const HOST_TASKS_PER_STEP = 4;
export const ICON_BYTES = png(48);

export function trackItems(count: number, prefix = 'asset:///downloaded_assets/p/file_'): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `${prefix}${i}.mp3`,
        title: `Track ${i}`,
        album: '',
        artist: 'Band',
        playable: true,
      }),
  );
}

/** Cover bytes of track i in the test playlist. */
export function coverOf(i: number): Uint8Array {
  return png(1, i);
}

/**
 * The real player graph (global record, player logic, handler, media-session binding, cover
 * pass) on fakes: an engine the test drives, a recording media session, in-memory assets and
 * temporary files, and the cover worker's function run in-process. Uses fake timers.
 */
export class TestPlayer {
  readonly engines = new FakeAudioEngineFactory();
  readonly mediaSession = new FakeMediaSessionService();
  readonly assets = new FakeAssetBundle();
  readonly tempFiles = new FakeTempFiles();
  readonly worker = new FakeOneShotWorker();
  readonly logging = new FakeLogging();
  readonly global = new GlobalAudioPlayerCubit();
  readonly items: MediaItem[];
  readonly states: ActivePlayerState[] = [];
  cubit: ActivePlayerCubit;
  private readonly _cubits: ActivePlayerCubit[] = [];

  constructor({ tracks = 3, withIcon = true }: { tracks?: number; withIcon?: boolean } = {}) {
    vi.useFakeTimers();
    provideService(audioEngineService, this.engines);
    provideService(mediaSessionService, this.mediaSession);
    provideService(assetsService, this.assets);
    provideService(tempFilesService, this.tempFiles);
    provideService(workerService, this.worker);
    provideService(loggingService, this.logging);
    this.items = trackItems(tracks);
    this.items.forEach((item, i) => {
      this.assets.put(
        item.id.replace('asset:///', ''),
        mp3With([pictureFrame({ type: 3, mime: 'image/png', data: coverOf(i) })]),
      );
    });
    if (withIcon) this.assets.put('packages/audio_utilities/assets/music-icon.png', ICON_BYTES);
    this.cubit = this.createCubit();
  }

  /** A player screen's state holder for `route`, recording what it publishes. */
  createCubit(route = ROUTE): ActivePlayerCubit {
    const cubit = new ActivePlayerCubit(route, this.global);
    cubit.stream.subscribe((s) => this.states.push(s));
    this.cubit = cubit;
    this._cubits.push(cubit);
    return cubit;
  }

  get state(): ActivePlayerState {
    return this.cubit.state;
  }

  get engine(): FakeAudioEngine {
    return this.engines.last!;
  }

  get handler(): RegularAudioHandler {
    return AudioHandlerSingleton.instance.handler as RegularAudioHandler;
  }

  /**
   * Lets every pending promise chain, zero-delay timer and deferred view render run, and waits
   * for the cover passes of every player made here: they load modules and parse tags in real
   * time, which no fake timer drives.
   */
  async flush(): Promise<void> {
    for (;;) {
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(0);
        for (let t = 0; t < HOST_TASKS_PER_STEP; t++) await hostTask();
      }
      const busy = [...new Set([...this._cubits, this.cubit])].filter((cubit) => cubit.coverPassPending);
      if (busy.length === 0) return;
      await Promise.all(busy.map((cubit) => cubit.coverPassesEnded()));
    }
  }

  async start(index = 0, items: readonly MediaItem[] = this.items): Promise<void> {
    await this.cubit.startPlaylist(ROUTE, index, items);
    await this.flush();
  }

  /** The engine reports the current track's length and a position in it. */
  async playAt(position: number, duration = 10_000): Promise<void> {
    this.engine.emitDuration(duration);
    this.engine.emitPosition(position);
    await this.flush();
  }

  /** The artwork address the media session shows now, and the file behind it. */
  artwork(): { src: string | undefined; bytes: Uint8Array | undefined } {
    const src = this.mediaSession.port.metadata?.artwork[0]?.src;
    return { src, bytes: src ? this.tempFiles.fileAt(src) : undefined };
  }

  dispose(): void {
    void this.cubit.close();
    vi.useRealTimers();
  }
}
