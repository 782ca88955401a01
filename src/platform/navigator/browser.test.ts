import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser';
import { PageNavigator } from './page_navigator';

describe('BrowserHistory', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('closing a popup and opening a page at once leaves the page on top after the browser settles', async () => {
    window.history.replaceState(null, '', '/');
    const navigator = new PageNavigator(new BrowserHistory('/'));
    navigator.start('/home', ['/home', '/player']);
    void navigator.pushPopup();
    navigator.pop();
    void navigator.pushNamed('/player');
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/player']);
    expect(window.location.pathname).toBe('/player');
  });
});
