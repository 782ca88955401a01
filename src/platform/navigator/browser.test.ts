import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser';
import { PageNavigator } from './page_navigator';

/** Resolves once the browser has carried out a back (the navigator's own listener ran first). */
const arrived = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

function setup() {
  window.history.replaceState(null, '', '/');
  const navigator = new PageNavigator(new BrowserHistory('/'));
  navigator.start('/home', ['/home', '/player']);
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

describe('BrowserHistory', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
  });

  it('closing a popup and opening a page at once leaves the page on top after the browser settles', async () => {
    const { navigator, names } = setup();
    void navigator.pushPopup();
    const settled = arrived();
    navigator.pop();
    void navigator.pushNamed('/player');
    await settled;
    expect(names()).toEqual(['/home', '/player']);
    expect(window.location.pathname).toBe('/player');
    expect(window.history.state).toMatchObject({ navIdx: 1, navName: '/player' });
  });

  it('a back the browser is slow to carry out still holds the page opened after it', async () => {
    const { navigator, names } = setup();
    void navigator.pushPopup();
    // The browser takes its time (a busy main thread): the back is carried out only when told.
    const back = window.history.back.bind(window.history);
    vi.spyOn(window.history, 'back').mockImplementation(() => {});
    vi.useFakeTimers();
    navigator.pop();
    void navigator.pushNamed('/player');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(window.location.pathname).toBe('/');

    vi.useRealTimers();
    const settled = arrived();
    back();
    await settled;
    expect(names()).toEqual(['/home', '/player']);
    expect(window.location.pathname).toBe('/player');
    expect(window.history.state).toMatchObject({ navIdx: 1, navName: '/player' });
  });
});
