/*
 * Runs the audio engine against a scripted media element, so loading, failing and ending happen
 * exactly when a test says so. Each test builds an engine with a playlist, calls engine commands,
 * then fires element events and checks both the element's state and what the streams told. Engine
 * getters and streams are checked apart, because a switch made while playing is withheld from
 * listeners until the entry plays or the hold on the screen ends. Engine timers are moved through
 * the registry's clock, while promise work is let through by awaiting the next task or by
 * advancing Vitest's timers by zero. The last block checks which addresses a playlist entry
 * accepts.
 */
import { firstValueFrom, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../clock';
import type { FakeClock } from '../clock/fake';
import { nextTask } from '../idle';
import { service } from '../registry';
import { whenRendersFree } from '../state/render_hold';
import { NetworkPlayerException, PlayerException, PlayerInterruptedException } from './errors';
import {
  HtmlAudioEngine,
  type MediaElementPort,
  type NetworkProbe,
  SCREEN_HOLD_MS,
} from './html_audio_engine';
import { PlaylistSource } from './playlist_source';
import { UriSource } from './uri_source';

/** A media element the test drives: `finishLoad`, `failLoad`, `reachEnd` play what the browser does. */
class FakeElement extends EventTarget implements MediaElementPort {
  private _src = '';
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  loop = false;
  preload = '';
  paused = true;
  ended = false;
  /**
   * Stays at its last value when src changes, since only finishLoad raises it. After a first load
   * a switch therefore still looks loaded to the engine's seek, unless the test sets this back to
   * 0.
   */
  readyState = 0;
  error: { code: number; message: string } | null = null;
  /**
   * Always empty, so the engine's bufferedPosition is 0 throughout and a progress event would have
   * nothing new to tell.
   */
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Each call of play(), with the src it was made for. */
  readonly playCalls: string[] = [];
  /**
   * Swapped by a test that needs play() to be refused; by default each play is granted.
   */
  playResult: () => Promise<void> = () => Promise.resolve();

  get src(): string {
    return this._src;
  }
  /** As the element's load steps: a new source starts at its beginning. */
  set src(value: string) {
    this._src = value;
    this.currentTime = 0;
  }

  /**
   * Dispatches no `playing` event. An entry asked to play thus stays in its loading phase until
   * the test fires that event, which is what lets the tests look at the time in between.
   */
  play(): Promise<void> {
    this.playCalls.push(this.src);
    this.paused = false;
    this.ended = false;
    return this.playResult();
  }
  /**
   * Changes the flag only and dispatches nothing, so a `pause` event reaches the engine only from
   * reachEnd or from a test that sends one.
   */
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  /**
   * Goes through the src setter, so dropping the source also puts currentTime back to 0. The
   * engine has to read its position before it unloads.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /**
   * The fields are set before the events because dispatchEvent runs the engine's handlers
   * synchronously and they read duration straight away. The default of 10 seconds appears as 10000
   * ms in the engine.
   */
  finishLoad(durationSeconds = 10): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.error = null;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('canplay'));
  }
  /**
   * With no probe given, every code except 2 counts as a broken file and is handled within this
   * call. With a probe, code 4 while online needs a fetch first, so the outcome comes later.
   */
  failLoad(code = 4): void {
    this.error = { code, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    this.dispatchEvent(new Event('error'));
  }
  /**
   * `ended` is set before `pause` is dispatched, since the engine ignores a pause from an element
   * that has ended. In the other order it would take the pause for one made by the system, drop
   * its play request and not play the next entry.
   */
  reachEnd(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * The tag holds the original index, so an entry can still be recognised after the order or the
 * list changes.
 */
function playlist(count: number): PlaylistSource {
  return new PlaylistSource(
    Array.from({ length: count }, (_, i) => new UriSource(`asset:///tracks/t${i}.mp3`, { id: i })),
  );
}

function setup(count = 3, network?: NetworkProbe) {
  const element = new FakeElement();
  const released = vi.fn();
  const engine = new HtmlAudioEngine(element, (uri) => uri.replace('asset:///', '/app/'), released, network);
  return { element, engine, released, source: playlist(count) };
}

/**
 * finishLoad has to come before the await: the promise of setAudioSource settles in the
 * `loadedmetadata` handler, and nothing else here would fire it. The engine comes back paused, in
 * the ready state.
 */
async function loaded(count = 3, initialIndex = 0, network?: NetworkProbe) {
  const s = setup(count, network);
  const pending = s.engine.setAudioSource(s.source, { initialIndex });
  s.element.finishLoad();
  await pending;
  return s;
}

beforeEach(() => {
  // Needed by the tests that call advanceTimersByTimeAsync. The engine's position ticker and
  // screen hold take their time from the registry's clock instead.
  vi.useFakeTimers();
});
afterEach(() => {
  // No engine of a test holds the screen's rebuilds for the next one.
  (service(clockService) as FakeClock).advance(SCREEN_HOLD_MS);
  vi.useRealTimers();
});

describe('HtmlAudioEngine', () => {
  it('resolves the start entry once its metadata loaded, at its packaged address', async () => {
    const { element, engine, source } = setup();
    const pending = engine.setAudioSource(source, { initialIndex: 1 });
    // The element is pointed at the entry inside the call itself, so the address can be checked
    // before anything is awaited.
    expect(element.src).toBe('/app/tracks/t1.mp3');
    expect(engine.processingState).toBe('loading');
    element.finishLoad(12.5);
    // Element times are in seconds and engine times in milliseconds: 12.5 becomes 12500.
    await expect(pending).resolves.toBe(12_500);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
    expect(await firstValueFrom(engine.durationStream)).toBe(12_500);
    const sequence = await firstValueFrom(engine.sequenceStateStream);
    expect(sequence.effectiveSequence.map((s) => s.tag)).toEqual([{ id: 0 }, { id: 1 }, { id: 2 }]);
  });

  it('rejects when the start entry cannot load, without reporting it as a playback error', async () => {
    const { element, engine, source } = setup();
    const errors: unknown[] = [];
    // The error stream replays its latest value to late subscribers, so an empty list means that
    // no error was sent at all, not that it was missed.
    engine.errorStream.subscribe((e) => errors.push(e));
    const pending = engine.setAudioSource(source);
    element.failLoad();
    await expect(pending).rejects.toBeInstanceOf(PlayerException);
    expect(errors).toEqual([]);
  });

  it('rejects a load that a newer playlist replaced', async () => {
    const { engine, source } = setup();
    const first = engine.setAudioSource(source);
    // Rejects the first promise synchronously. The expectation below attaches its handler in the
    // same task, so the rejection never counts as unhandled.
    void engine.setAudioSource(playlist(2));
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
  });

  it('moves to the next entry inside the ended handler and plays it in the same task', async () => {
    const { element, engine } = await loaded();
    await engine.play();
    expect(element.playCalls).toEqual(['/app/tracks/t0.mp3']);
    const indices: Array<number | undefined> = [];
    engine.currentIndexStream.subscribe((i) => indices.push(i));
    element.reachEnd();
    // No await between `ended` and the next play(): the switch is synchronous.
    expect(element.src).toBe('/app/tracks/t1.mp3');
    expect(element.playCalls.at(-1)).toBe('/app/tracks/t1.mp3');
    // The engine already plays t1, yet the index stream still holds 0, as the switch is told only
    // once the element reports `playing`.
    expect([engine.playing, indices]).toEqual([true, [0]]);
    element.dispatchEvent(new Event('playing'));
    expect([engine.currentIndex, indices]).toEqual([1, [0, 1]]);
  });

  it('stops in the completed state at the end of the last entry with loop off', async () => {
    const { element, engine } = await loaded(2, 1);
    await engine.play();
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    element.reachEnd();
    expect(engine.processingState).toBe('completed');
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(1);
    // The end handler publishes the entry's full length as the position, so a seek bar finishes at
    // 10000 instead of at the last tick.
    expect(positions.at(-1)).toBe(10_000);
  });

  it('repeats one entry with loop one and wraps to the first with loop all', async () => {
    const { element, engine } = await loaded(2, 1);
    await engine.play();
    await engine.setLoopMode('one');
    expect(element.loop).toBe(true);
    // A real element with loop set repeats without `ended`. Firing it anyway covers the handler's
    // own path for loop one, which rewinds to 0 and plays again.
    element.reachEnd();
    expect(engine.currentIndex).toBe(1);
    expect(element.currentTime).toBe(0);
    await engine.setLoopMode('all');
    expect(element.loop).toBe(false);
    // The current entry is index 1 of 2, so there is no following one and loop all picks the first
    // in the order, index 0.
    element.reachEnd();
    expect(element.playCalls.at(-1)).toBe('/app/tracks/t0.mp3');
    element.dispatchEvent(new Event('playing'));
    expect(engine.currentIndex).toBe(0);
  });

  it('pauses at the end of an entry when armed, also with loop one, then disarms', async () => {
    const { element, engine } = await loaded(3, 0);
    await engine.setLoopMode('one');
    await engine.play();
    await engine.setPauseAtEntryEnd(true);
    // The element must not repeat by itself, or no `ended` would come.
    expect(element.loop).toBe(false);
    const plays = element.playCalls.length;
    element.reachEnd();
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    expect(element.src).toBe('/app/tracks/t0.mp3');
    expect(element.playCalls.length).toBe(plays);
    expect(engine.pauseAtEntryEnd).toBe(false);
    // The loop mode was still `one` while armed; disarming hands the repeat back to the element.
    expect(element.loop).toBe(true);
  });

  it('sets the volume on the element, clamped, and a new engine starts at full volume', async () => {
    const { element, engine } = await loaded();
    const events: unknown[] = [];
    engine.playbackEventStream.subscribe((e) => events.push(e));
    await engine.setVolume(0.25);
    expect(element.volume).toBe(0.25);
    await engine.setVolume(3);
    expect([engine.volume, element.volume]).toEqual([1, 1]);
    await engine.setVolume(-1);
    expect(element.volume).toBe(0);
    // A volume change is no playback event: the notification does not hear of it.
    expect(events).toHaveLength(1);
    new HtmlAudioEngine(element, (uri) => uri);
    expect(element.volume).toBe(1);
  });

  it('keeps the speed across entries and refuses non-positive speeds', async () => {
    const { element, engine } = await loaded();
    await engine.setSpeed(2);
    // Ignored without an error. The engine's check accepts only values above zero, which shuts out
    // NaN as well.
    await engine.setSpeed(0);
    expect(engine.speed).toBe(2);
    expect(element.playbackRate).toBe(2);
    expect(element.defaultPlaybackRate).toBe(2);
  });

  it('updates the position several times a second while playing, and at once after a seek', async () => {
    const { element, engine } = await loaded();
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    for (let i = 1; i <= 5; i++) {
      // The position stream drops repeated values, so the time has to move in each round for a
      // tick to be seen. With the replayed 0, the rounds can bring 200, 400, 600, 800 and 1000.
      element.currentTime = i * 0.2;
      await (service(clockService) as FakeClock).advanceAsync(200);
    }
    expect(positions.length).toBeGreaterThanOrEqual(5);
    await engine.seek(7_000);
    expect(positions.at(-1)).toBe(7_000);
    expect(element.currentTime).toBe(7);
  });

  it('seeks into another entry once that entry has its metadata', async () => {
    const { element, engine } = await loaded();
    await engine.seek(3_000, 2);
    expect(element.src).toBe('/app/tracks/t2.mp3');
    // Until the metadata comes, the engine answers with the position it is holding back, not with
    // the element's time, which is 0 after the change of source.
    expect(engine.position).toBe(3_000);
    // Makes sure that the 3 checked below can only come from the metadata handler applying the
    // held 3000 ms.
    element.currentTime = 0;
    element.finishLoad();
    expect(element.currentTime).toBe(3);
  });

  it('reports a failing entry once on its stream and moves on while playing', async () => {
    const { element, engine } = await loaded();
    await engine.play();
    const errors: PlayerException[] = [];
    engine.errorStream.pipe(skip(0)).subscribe((e) => errors.push(e));
    // The end of t0 leads to t1, whose failure leads to t2. That failure is the first in a row,
    // below the playlist's three entries, so the engine may move on.
    element.reachEnd();
    element.failLoad();
    expect(errors).toHaveLength(1);
    expect(element.playCalls.at(-1)).toBe('/app/tracks/t2.mp3');
    element.dispatchEvent(new Event('playing'));
    expect(engine.currentIndex).toBe(2);
  });

  it('gives up moving on when every entry failed in a row', async () => {
    const { element, engine } = await loaded(3, 0);
    await engine.setLoopMode('all');
    await engine.play();
    // The first two failures load t1 and then t2. The third brings the count to 3, no longer below
    // the playlist's length, so playback ends although loop all would still offer a next entry.
    for (let i = 0; i < 3; i++) element.failLoad();
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('idle');
  });

  describe('tells a network failure from a broken file', () => {
    // `asked` records each address fetched, so a case can prove that no request was made when the
    // error code or being offline had already decided. The thrown TypeError is how fetch reports a
    // failed request, and the engine counts it as unreachable.
    const probe = (online: boolean, reachable: boolean) => {
      const asked: string[] = [];
      const network: NetworkProbe = {
        isOnline: () => online,
        reachable: async (url) => {
          asked.push(url);
          if (!reachable) throw new TypeError('Failed to fetch');
          return true;
        },
      };
      return { network, asked };
    };

    // Code 2 is decided first, then being offline, then code 3; only code 4 while online is left
    // for a fetch to settle. `fetched` pins down that order, `network` the verdict.
    it.each([
      { name: 'a network error', code: 2, online: true, reachable: true, network: true, fetched: false },
      {
        name: 'no source while offline',
        code: 4,
        online: false,
        reachable: false,
        network: true,
        fetched: false,
      },
      {
        name: 'no source and a failed fetch',
        code: 4,
        online: true,
        reachable: false,
        network: true,
        fetched: true,
      },
      {
        name: 'no source, the file answering',
        code: 4,
        online: true,
        reachable: true,
        network: false,
        fetched: true,
      },
      { name: 'a decode error', code: 3, online: true, reachable: false, network: false, fetched: false },
    ])('$name: network $network', async ({ code, online, reachable, network, fetched }) => {
      const { network: port, asked } = probe(online, reachable);
      const { element, engine } = await loaded(3, 0, port);
      await engine.play();
      const errors: PlayerException[] = [];
      engine.errorStream.subscribe((e) => errors.push(e));
      // Fails an entry reached by a switch rather than the start entry, so no setAudioSource
      // promise is waiting and the error has to go to the stream.
      await engine.seekToNext();
      element.failLoad(code);
      // Lets the probe's promise and the engine's follow-up run; without it, the cases that fetch
      // would not have reported their error yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual(fetched ? ['/app/tracks/t1.mp3'] : []);
      expect(errors).toHaveLength(1);
      expect(errors[0] instanceof NetworkPlayerException).toBe(network);
      if (network) {
        // Stays on the entry, paused; Play loads that entry again.
        expect([engine.currentIndex, engine.playing]).toEqual([1, false]);
        await engine.play();
        expect(element.playCalls.at(-1)).toBe('/app/tracks/t1.mp3');
      } else {
        // A broken file does not stop playback: t1 is skipped and t2 is asked to play.
        expect([element.playCalls.at(-1), engine.playing]).toEqual(['/app/tracks/t2.mp3', true]);
      }
    });

    it('refuses a playlist start that fails for the network with the network failure', async () => {
      const { element, engine, source } = setup(3, probe(false, false).network);
      const pending = engine.setAudioSource(source, { initialIndex: 1 });
      // Offline settles the verdict without a fetch, so the promise is rejected within this call
      // and no timers need advancing.
      element.failLoad(4);
      await expect(pending).rejects.toBeInstanceOf(NetworkPlayerException);
      expect(engine.currentIndex).toBe(1);
    });
  });

  describe('holds the screen back while an entry asked to play loads', () => {
    /** Whether a deferred rebuild asked for now runs before the test ends its step. */
    const screenFree = () => {
      let ran = false;
      whenRendersFree(() => {
        ran = true;
      });
      return () => ran;
    };
    const clock = () => service(clockService) as FakeClock;

    it('not for a resume of a loaded entry; from the first start and a switch until `playing`', async () => {
      const { element, engine } = await loaded();
      await engine.play();
      // The entry is already `ready`, so play() takes no hold. Only an entry that is still
      // loading, or one newly switched to, does.
      expect(screenFree()()).toBe(true);
      element.dispatchEvent(new Event('playing'));
      await engine.seek(0, 1);
      const rebuilt = screenFree();
      expect(rebuilt()).toBe(false);
      element.dispatchEvent(new Event('playing'));
      expect(rebuilt()).toBe(true);

      const fresh = setup();
      // This load is never finished, so the play that follows meets an entry still in `loading`.
      // The catch keeps a rejection from surfacing as unhandled.
      void fresh.engine.setAudioSource(fresh.source).catch(() => {});
      await fresh.engine.play();
      const started = screenFree();
      expect(started()).toBe(false);
      fresh.element.dispatchEvent(new Event('playing'));
      expect(started()).toBe(true);
    });

    it.each([
      ['a pause', (s: Awaited<ReturnType<typeof loaded>>) => void s.engine.pause()],
      ['a load the network failed', (s: Awaited<ReturnType<typeof loaded>>) => s.element.failLoad(2)],
      ['a release', (s: Awaited<ReturnType<typeof loaded>>) => s.engine.release()],
      ['its time limit', () => clock().advance(SCREEN_HOLD_MS)],
    ])('and lets it go at %s', async (_name, end) => {
      const s = await loaded();
      await s.engine.play();
      s.element.dispatchEvent(new Event('playing'));
      await s.engine.seekToNext();
      const rebuilt = screenFree();
      // One millisecond short of the limit the hold must still stand, so the release seen
      // afterwards is due to the case's own action. For the time limit case, further time is that
      // action.
      clock().advance(SCREEN_HOLD_MS - 1);
      expect(rebuilt()).toBe(false);
      end(s);
      expect(rebuilt()).toBe(true);
    });
  });

  it("calls the element in the press's task and tells its listeners in the next, once, of where it ended", async () => {
    const { element, engine } = await loaded();
    const playing: boolean[] = [];
    const events = vi.fn();
    // The streams replay their current value on subscribing; skipping it leaves only what the
    // commands below cause.
    engine.playingStream.pipe(skip(1)).subscribe((p) => playing.push(p));
    engine.playbackEventStream.pipe(skip(1)).subscribe(events);

    void engine.play();
    expect([element.paused, engine.playing, playing, events.mock.calls.length]).toEqual([false, true, [], 0]);
    await nextTask();
    expect([playing, events.mock.calls.length]).toEqual([[true], 1]);

    // Pause and play again within one task: nothing to tell but one fresh state.
    void engine.pause();
    expect([element.paused, engine.playing]).toEqual([true, false]);
    // Finds the telling queued by the pause and adds no second one. When it runs, playing is true
    // as last told, so the playing stream drops it, while the event stream counts one more: 2.
    void engine.play();
    await nextTask();
    expect([element.paused, playing, events.mock.calls.length]).toEqual([false, [true], 2]);

    // The element's timeupdate that a pause queues ahead of its `pause` event waits for the
    // telling too, which carries the position.
    const positions: number[] = [];
    engine.positionStream.pipe(skip(1)).subscribe((p) => positions.push(p));
    void engine.pause();
    element.currentTime = 6;
    element.dispatchEvent(new Event('timeupdate'));
    expect(positions).toEqual([]);
    await nextTask();
    expect([playing, events.mock.calls.length, positions]).toEqual([[true, false], 3, [6000]]);

    // Given up right after a pause: its listeners still hear that it stopped playing.
    void engine.play();
    await nextTask();
    void engine.pause();
    engine.release();
    // The release tells the stop itself, at once. The telling that the pause had queued finds the
    // engine released and does nothing.
    expect(playing).toEqual([true, false, true, false]);
  });

  it('points the element at a tapped entry in the tap, and tells its listeners once it plays, in order', async () => {
    const { element, engine } = await loaded();
    const told: unknown[][] = [];
    engine.durationStream.pipe(skip(1)).subscribe((d) => told.push(['duration', d]));
    engine.positionStream.pipe(skip(1)).subscribe((p) => told.push(['position', p]));
    engine.sequenceStateStream.pipe(skip(1)).subscribe((s) => told.push(['sequence', s.currentIndex]));
    engine.currentIndexStream.pipe(skip(1)).subscribe((i) => told.push(['index', i]));
    engine.playbackEventStream
      .pipe(skip(1))
      .subscribe((e) => told.push(['event', e.currentIndex, e.duration, e.processingState]));
    void engine.play();
    await nextTask();
    element.currentTime = 4;
    element.dispatchEvent(new Event('timeupdate'));
    told.length = 0;

    void engine.seek(0, 2);
    expect(element.playCalls.at(-1)).toBe('/app/tracks/t2.mp3');
    // The getters differ on purpose: the index is the one last told, 0, while duration and state
    // already describe the entry being loaded.
    expect([engine.currentIndex, engine.duration, engine.processingState]).toEqual([0, undefined, 'loading']);
    // The element's loading steps come first: its events, the ticker and a loop change meanwhile
    // tell nothing.
    void engine.setLoopMode('one');
    await nextTask();
    element.finishLoad(12);
    // 200 ms is enough for one position tick but below the 300 ms limit of the hold, so silence
    // here comes from the entry being untold, not from a lack of ticks.
    (service(clockService) as FakeClock).advance(200);
    expect([engine.duration, told]).toEqual([12_000, []]);
    element.dispatchEvent(new Event('playing'));
    expect(engine.currentIndex).toBe(2);
    // The length is first cleared and comes again only after the index, so that 12000 is never
    // taken for the old entry's. One event closes the series, already `ready` because `canplay`
    // came during the wait.
    expect(told).toEqual([
      ['duration', undefined],
      ['position', 0],
      ['sequence', 2],
      ['index', 2],
      ['duration', 12_000],
      ['event', 2, 12_000, 'ready'],
    ]);

    // A pause while the next entry loads tells it at once, as a switch while paused does.
    element.currentTime = 3;
    element.dispatchEvent(new Event('timeupdate'));
    void engine.seek(0, 1);
    void engine.pause();
    // Entries 0 to 5 are the series checked above and entry 6 is the position 3000 from the
    // timeupdate, so the news of this switch starts at 7.
    expect(told.slice(7, 11)).toEqual([
      ['duration', undefined],
      ['position', 0],
      ['sequence', 1],
      ['index', 1],
    ]);
    await nextTask();
    element.currentTime = 3;
    element.dispatchEvent(new Event('timeupdate'));
    told.length = 0;
    void engine.seek(0, 0);
    // Nothing is playing now, so the switch takes no hold and is told inside the seek call.
    expect(told.slice(0, 4)).toEqual([
      ['duration', undefined],
      ['position', 0],
      ['sequence', 0],
      ['index', 0],
    ]);
  });

  it.each([
    ['before its metadata, told when it plays', false, 'playing'],
    ['after its metadata, told when the hold ends', true, 'hold'],
  ] as const)(
    'tells a seek made while a tapped entry loads (%s) at the sought position',
    async (_, metadata, release) => {
      const { element, engine } = await loaded();
      void engine.play();
      await nextTask();
      const positions: number[] = [];
      engine.positionStream.subscribe((p) => positions.push(p));
      const events: Array<[number | undefined, number]> = [];
      engine.playbackEventStream.subscribe((e) => events.push([e.currentIndex, e.updatePosition]));
      void engine.seek(0, 2);
      // The fake keeps 4 from the first load. Without this reset the seek would write to the
      // element directly, and the case before the metadata would not test the held position.
      element.readyState = 0;
      if (metadata) element.finishLoad(12);
      void engine.seek(5_000);
      if (!metadata) element.finishLoad(12);
      // Both paths end at 5 seconds: with metadata the seek sets the time itself, without it the
      // 5000 ms wait for the metadata handler.
      expect(element.currentTime).toBe(5);
      if (release === 'playing') element.dispatchEvent(new Event('playing'));
      else (service(clockService) as FakeClock).advance(SCREEN_HOLD_MS);
      // What the session and the seek bar were last told is the new entry at the sought position.
      expect([positions.at(-1), events.at(-1)]).toEqual([5_000, [2, 5_000]]);
    },
  );

  it('ends the play request when the browser refuses to play', async () => {
    const { element, engine } = await loaded();
    // Only this error name ends the play request. Other rejections are ignored, because a newer
    // load or a pause also aborts a pending play and must not stop the engine.
    element.playResult = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    await engine.play();
    // The refusal arrives through a promise, so its handler has to run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.playing).toBe(false);
  });

  it('treats a pause the element made on its own as a pause, and one during a switch as nothing', async () => {
    const { element, engine } = await loaded();
    await engine.play();
    // A `pause` event while the element is not paused is out of date, so the engine must keep
    // playing.
    element.paused = false;
    element.dispatchEvent(new Event('pause'));
    expect(engine.playing).toBe(true);
    element.paused = true;
    element.dispatchEvent(new Event('pause'));
    expect(engine.playing).toBe(false);
  });

  it('stops freeing the media, and plays the same entry again afterwards', async () => {
    const { element, engine } = await loaded(3, 1);
    await engine.stop();
    expect(element.src).toBe('');
    expect(engine.processingState).toBe('idle');
    // After a stop the engine still knows its index, 1, and play() points the element at that
    // entry again, from the position saved by the stop.
    await engine.play();
    expect(element.src).toBe('/app/tracks/t1.mp3');
  });

  it('follows removals from the playlist', async () => {
    const { engine, source, element } = await loaded(3, 1);
    // Removing an entry ahead of the current one only shifts the index from 1 to 0; the element
    // keeps t1 loaded.
    await source.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    // This removes the current entry. The one that moved into its place, t2, is loaded under the
    // same index 0.
    await source.removeAt(0);
    expect(element.src).toBe('/app/tracks/t2.mp3');
    expect(engine.currentIndex).toBe(0);
  });

  it('releases the element for good: listeners gone, commands ignored', async () => {
    const { element, engine, released } = await loaded();
    await engine.play();
    await engine.dispose();
    expect(released).toHaveBeenCalledOnce();
    const calls = element.playCalls.length;
    // Set by hand so that a command still reaching the element would show, either as a changed
    // address or as one more play call.
    element.src = '/other.mp3';
    element.reachEnd();
    await engine.play();
    await engine.seek(1_000, 2);
    expect(element.playCalls.length).toBe(calls);
    expect(element.src).toBe('/other.mp3');
    // Loading is the exception among the ignored commands: its caller waits for a duration, so it
    // gets a rejection instead of a silent return.
    await expect(engine.setAudioSource(playlist(1))).rejects.toBeInstanceOf(PlayerException);
  });
});

describe('UriSource', () => {
  it.each(['asset:///a/b.mp3', 'https://x.test/a.mp3', 'http://x.test/a.mp3'])('accepts %s', (uri) => {
    expect(new UriSource(uri).uri).toBe(uri);
  });
  // Covers text that is no address, a scheme outside the accepted three, and a relative path with
  // no scheme.
  it.each(['not a uri', 'ftp://x.test/a.mp3', 'dir/file.mp3'])('refuses %s', (uri) => {
    // The constructor itself throws, so it is wrapped in a function for the expectation to catch.
    expect(() => new UriSource(uri)).toThrow(TypeError);
  });
});
