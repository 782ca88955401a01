import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../platform/animation';
import { FakeTicker } from '../platform/animation/fake';
import { clockService } from '../platform/clock';
import type { FakeClock } from '../platform/clock/fake';
import { MediaItem } from '../platform/media_session';
import { service } from '../platform/registry';
import { ROUTE, TestPlayer } from '../testing/test_player';
import { renderWithPlayer } from '../testing/test_player_view';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { InactiveAudioPlayerPlaylist } from './inactive_audio_player_playlist';
import { rewriteText, VirtualTrackList } from './virtual_track_list';

let player: TestPlayer;

afterEach(() => {
  player?.dispose();
});

function setup(tracks = 5) {
  player = new TestPlayer({ tracks });
  const p = player;
  act(() => p.cubit.emit(p.state.copyWith({ inactiveQueue: p.items, currentInactiveMediaItem: p.items[0] })));
  const run = (fn: () => unknown) =>
    act(async () => {
      fn();
      await p.flush();
    });
  return { p, run };
}

/**
 * The list's rows in the order assistive technology reads them: the list owns them by id, since
 * the elements stay put in the document as the list scrolls. Each row is owned once, and every
 * drawn row is owned.
 */
function rowsInReadingOrder(list: HTMLElement): HTMLLIElement[] {
  const ids = (list.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
  const rows = ids.map((id) => list.ownerDocument.getElementById(id));
  expect(new Set(rows).size, 'rows owned more than once').toBe(ids.length);
  expect(new Set(rows), 'every drawn row owned, and nothing else').toEqual(
    new Set(list.querySelectorAll(':scope > li')),
  );
  return rows as HTMLLIElement[];
}

function openPanel() {
  const ticker = new FakeTicker();
  const controller = new AnimationController(ticker, 200);
  renderWithPlayer(<AudioPlaylistWidget playlistAnimationController={controller} />, player.cubit);
  act(() => {
    controller.forward();
    ticker.advance(200);
  });
  const rows = () => within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
  const current = () => rows().filter((r) => r.getAttribute('aria-current') === 'true');
  return { controller, ticker, rows, current };
}

describe('InactiveAudioPlayerPlaylist', () => {
  it('lists every track, none current, and starts the playlist at the tapped row', async () => {
    const { p, run } = setup();
    renderWithPlayer(<InactiveAudioPlayerPlaylist queue={p.items} route={ROUTE} />, p.cubit);
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(p.items.map((_, i) => `Track ${i} - Band`));
    expect(rows.some((r) => r.hasAttribute('aria-current'))).toBe(false);
    const start = vi.spyOn(p.cubit, 'startPlaylist');
    await run(() => fireEvent.click(rows[2]!));
    expect(start).toHaveBeenCalledWith(ROUTE, 2, p.items);
    expect(p.state).toMatchObject({ isPlayerActive: true, currentIndex: 2, playing: true });
  });

  it('draws only the rows near the visible area of a long list', () => {
    const { p } = setup(1);
    const many = Array.from({ length: 10_000 }, (_, i) => new MediaItem({ id: `t${i}`, title: `T${i}` }));
    renderWithPlayer(<InactiveAudioPlayerPlaylist queue={many} route={ROUTE} />, p.cubit);
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]!.textContent).toBe('T0');
    expect(rows[0]!.closest('li')!.getAttribute('aria-setsize')).toBe('10000');
  });

  it('reuses its row elements as a long list scrolls either way, keeping them in reading order', () => {
    const { p } = setup(1);
    const many = Array.from({ length: 10_000 }, (_, i) => new MediaItem({ id: `t${i}`, title: `T${i}` }));
    renderWithPlayer(<InactiveAudioPlayerPlaylist queue={many} route={ROUTE} />, p.cubit);
    const list = screen.getByRole('list', { name: 'Tracks' });
    const scroller = list.parentElement!;
    const items = () => rowsInReadingOrder(list);
    const pool = new Set(items());
    // Sub-row steps, whole rows, and jumps longer than the window, down and back up; at the
    // end of the list and a few rows back from it.
    for (const top of [10, 30, 56, 100, 170, 560, 3000, 2990, 2900, 1000, 40, 0, 560_000, 558_000, 0]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      const drawn = items();
      expect(
        drawn.every((li) => pool.has(li)),
        `at ${top}: no row element mounted`,
      ).toBe(true);
      expect(drawn.length, `at ${top}`).toBe(pool.size);
      const firstRow = Number(drawn[0]!.getAttribute('aria-posinset')) - 1;
      expect(firstRow * 56, `at ${top}: first drawn row above the view`).toBeLessThanOrEqual(top);
      expect(drawn.map((li) => [li.textContent, li.style.top])).toEqual(
        drawn.map((_, k) => [`T${firstRow + k}`, `${(firstRow + k) * 56}px`]),
      );
      // Only the last track's row goes without a divider.
      expect(
        drawn.filter((li) => li.firstElementChild!.hasAttribute('data-end')).map((li) => li.textContent),
        `at ${top}`,
      ).toEqual(drawn.some((li) => li.textContent === 'T9999') ? ['T9999'] : []);
    }
  });
});

describe('VirtualTrackList', () => {
  it('keeps the highlight, the one tab stop and the taps on their rows as a long list scrolls', () => {
    const { p } = setup(1);
    const many = Array.from({ length: 10_000 }, (_, i) => new MediaItem({ id: `t${i}`, title: `T${i}` }));
    const onTap = vi.fn();
    renderWithPlayer(<VirtualTrackList label="Long" items={many} currentIndex={30} onTap={onTap} />, p.cubit);
    const list = screen.getByRole('list', { name: 'Long' });
    const buttons = () => rowsInReadingOrder(list).map((li) => li.firstElementChild as HTMLButtonElement);
    // The row last focused stays the tab stop while drawn; the first row in view when not.
    fireEvent.focus(buttons()[3]!);
    // Into the current row, past it, a jump away and back.
    for (const [top, tabStop] of [
      [0, 'T3'],
      [30 * 56 - 200, 'T27'],
      [40 * 56, 'T40'],
      [9000 * 56, 'T9000'],
      [20 * 56, 'T20'],
      [0, 'T3'],
    ] as const) {
      list.parentElement!.scrollTop = top;
      fireEvent.scroll(list.parentElement!);
      const drawn = buttons();
      const first = Number(drawn[0]!.dataset.row);
      const current = drawn
        .filter((b) => b.getAttribute('aria-current') === 'true')
        .map((b) => b.textContent);
      expect(current, `at ${top}`).toEqual(first <= 30 && 30 < first + drawn.length ? ['T30'] : []);
      expect(
        drawn.filter((b) => b.tabIndex === 0).map((b) => b.textContent),
        `at ${top}`,
      ).toEqual([tabStop]);
      fireEvent.click(drawn[7]!);
      expect(onTap).toHaveBeenLastCalledWith(first + 7);
    }
  });

  it('keeps the focus off the page body while the focused row is scrolled out, and gives it back', () => {
    const { p } = setup(1);
    const many = Array.from({ length: 10_000 }, (_, i) => new MediaItem({ id: `t${i}`, title: `T${i}` }));
    renderWithPlayer(
      <VirtualTrackList label="Long" items={many} currentIndex={0} onTap={vi.fn()} />,
      p.cubit,
    );
    const list = screen.getByRole('list', { name: 'Long' });
    const scroller = list.parentElement!;
    act(() => within(list).getByRole('button', { name: 'T3' }).focus());
    // A step that moves the rows above the view to the bottom, and a jump past the window.
    for (const top of [40 * 56, 9000 * 56]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      expect(document.activeElement, `at ${top}`).toBe(list);
    }
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('T4');
    scroller.scrollTop = 9000 * 56;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(document.activeElement?.textContent).toBe('T4');
  });

  it('draws the rows ahead of the scrolling after the frame, so the next steps find them ready', () => {
    const { p } = setup(1);
    const clock = service(clockService) as FakeClock;
    const many = Array.from({ length: 10_000 }, (_, i) => new MediaItem({ id: `t${i}`, title: `T${i}` }));
    renderWithPlayer(<VirtualTrackList label="Long" items={many} onTap={vi.fn()} />, p.cubit);
    const list = screen.getByRole('list', { name: 'Long' });
    const scroller = list.parentElement!;
    /** The drawn rows' range, each row checked to show its own track at its own place. */
    const drawn = () => {
      const rows = rowsInReadingOrder(list);
      const first = Number(rows[0]!.getAttribute('aria-posinset')) - 1;
      expect(rows.map((li) => [li.textContent, li.style.top])).toEqual(
        rows.map((_, k) => [`T${first + k}`, `${(first + k) * 56}px`]),
      );
      return { first, last: first + rows.length, texts: rows.map((li) => li.textContent) };
    };
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // With no size measured, the view is taken as 900 px: rows 0 to 16, 6 more drawn past it.
    const needed = drawn();
    expect(needed).toMatchObject({ first: 0, last: 30 });
    act(() => clock.advance(0));
    const ready = drawn();
    expect(ready.first).toBe(needed.first);
    expect(ready.last).toBeGreaterThan(needed.last);
    // Steps within the rows made ready rewrite none; the next task readies the rows after them.
    const elements = new Set(rowsInReadingOrder(list));
    for (const top of [300, 560, 800]) {
      scrollTo(top);
      expect(drawn(), `at ${top}`).toEqual(ready);
    }
    act(() => clock.advance(0));
    // From 6 rows above the view (which begins at row 14), as many rows on as before.
    expect(drawn()).toMatchObject({ first: 8, last: ready.last + 8 });
    expect(new Set(rowsInReadingOrder(list)), 'the same elements, reused').toEqual(elements);
    // A jump past the window rewrites only the rows needed at once, the others after the frame.
    scrollTo(5000 * 56);
    expect(drawn()).toMatchObject({ first: 4994, last: 5024 });
    act(() => clock.advance(0));
    expect(drawn()).toMatchObject({ first: 4994, last: 5032 });
    // Up from there (the view then begins at row 4999): the rows above it are readied.
    scrollTo(5000 * 56 - 10);
    act(() => clock.advance(0));
    expect(drawn()).toMatchObject({ first: 4985, last: 5023 });
  });
});

describe('rewriteText', () => {
  it.each([
    ['T11', 'T1'],
    ['T1', 'T11'],
    ['a - Band', 'ab - Band'],
    ['aXa', 'aa'],
    ['aa', 'aXa'],
    ['abab', 'ab'],
    ['', 'Track 1 - Band'],
    ['Track 1 - Band', ''],
    ['فجر جديد 1 - فرقة النسيم', 'ضوء القمر 28 - فرقة النسيم'],
    ['a\u{1F600}b', 'a\u{1F601}b'],
    ['same', 'same'],
  ])('turns %j into %j', (from, to) => {
    const node = document.createTextNode(from);
    rewriteText(node, to);
    expect(node.data).toBe(to);
  });
});

describe('AudioPlaylistWidget', () => {
  it('highlights the playing track and moves the highlight with playback', async () => {
    const { p, run } = setup();
    await act(() => p.start(1));
    const { current } = openPanel();
    expect(current().map((r) => r.textContent)).toEqual(['Track 1 - Band']);
    await run(() => p.engine.moveTo(2));
    expect(current().map((r) => r.textContent)).toEqual(['Track 2 - Band']);
  });

  it('jumps to a tapped track and plays it, also when paused', async () => {
    const { p, run } = setup();
    await act(() => p.start(0));
    await run(() => p.cubit.pausePlayer());
    const { rows } = openPanel();
    await run(() => fireEvent.click(rows()[3]!));
    expect(p.state).toMatchObject({ currentIndex: 3, playing: true });
    expect(p.engine.playing).toBe(true);
  });

  it('only selects the track a start will begin with while the player is inactive', async () => {
    const { p, run } = setup();
    const { rows, current } = openPanel();
    expect(current().map((r) => r.textContent)).toEqual(['Track 0 - Band']);
    await run(() => fireEvent.click(rows()[4]!));
    expect(p.state).toMatchObject({ inactivePlayerIndex: 4, isPlayerActive: false });
    expect(p.state.currentInactiveMediaItem).toBe(p.items[4]);
    expect(current().map((r) => r.textContent)).toEqual(['Track 4 - Band']);
    expect(p.engines.engines).toHaveLength(0);
  });

  it('is hidden and out of reach while closed', () => {
    setup();
    const { controller, ticker } = openPanel();
    act(() => {
      controller.reverse();
      ticker.advance(200);
    });
    expect(screen.queryByRole('list', { name: 'Playlist' })).toBeNull();
  });
});
