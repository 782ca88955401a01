import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake';
import { PageNavigator } from './page_navigator';
import type { PageRoute } from './types';

const ROUTES = ['/home', '/about', '/player'];

function setup(startPath = '/') {
  const history = new FakeHistory(startPath);
  const navigator = new PageNavigator(history);
  const log: string[] = [];
  navigator.addObserver({
    didPush: (r: PageRoute, p?: PageRoute) => log.push(`push ${r.name} over ${p?.name}`),
    didPop: (r: PageRoute, p?: PageRoute) => log.push(`pop ${r.name} to ${p?.name}`),
  });
  navigator.start('/home', ROUTES);
  const names = () => navigator.routes.map((r) => r.name ?? r.kind);
  return { history, navigator, log, names };
}

describe('PageNavigator', () => {
  it.each([
    ['/', ['/home']],
    ['/about', ['/home', '/about']],
    ['/home', ['/home']],
    ['/nowhere', ['/home']],
  ])('opened at %s shows %j', (path, stack) => {
    expect(setup(path).names()).toEqual(stack);
  });

  it('keeps covered pages, tells observers, and the system back button pops the top page', async () => {
    const { navigator, history, log, names } = setup();
    const result = navigator.pushNamed('/player');
    expect(names()).toEqual(['/home', '/player']);
    expect(history.currentPath()).toBe('/player');
    history.userBack();
    expect(names()).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
    expect(log).toEqual(['push /home over undefined', 'push /player over /home', 'pop /player to /home']);
    expect(history.currentPath()).toBe('/');
  });

  it('never pops the first page', () => {
    const { navigator, names } = setup();
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('pops popups through back, telling the popup, and pushes them at the current address', () => {
    const { navigator, history, names } = setup('/about');
    let dismissed = 0;
    void navigator.pushPopup(() => dismissed++);
    expect(names()).toEqual(['/home', '/about', 'popup']);
    expect(history.currentPath()).toBe('/about');
    history.userBack();
    expect(dismissed).toBe(1);
    expect(names()).toEqual(['/home', '/about']);
  });

  it('a popup whose dismissal opens a page (a held navigation) leaves that page on top, one history entry per page', () => {
    const { navigator, history, log, names } = setup();
    void navigator.pushPopup(() => void navigator.pushNamed('/player'));
    history.userBack();
    expect(names()).toEqual(['/home', '/player']);
    expect(history.items.map((i) => i.path)).toEqual(['/', '/player']);
    expect(history.position).toBe(1);
    expect(log.slice(1)).toEqual([
      'push undefined over /home',
      'pop undefined to /home',
      'push /player over /home',
    ]);
    history.userBack();
    expect(names()).toEqual(['/home']);
    expect(history.currentPath()).toBe('/');
  });

  it('resolves a push with the pop result and rejects unknown routes', async () => {
    const { navigator } = setup();
    const pushed = navigator.pushNamed<string>('/about');
    navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
    await expect(navigator.pushNamed('/missing')).rejects.toThrow('/missing');
  });
});
