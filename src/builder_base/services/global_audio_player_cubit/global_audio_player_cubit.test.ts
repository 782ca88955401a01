import { describe, expect, it } from 'vitest';
import { PageNavigator, type PageRoute } from '../../../platform/navigator';
import { FakeHistory } from '../../../platform/navigator/fake';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

const route: PageRoute = { id: 1, name: '/about', kind: 'page' };

function setup() {
  const cubit = new GlobalAudioPlayerCubit();
  const published: Array<string | undefined> = [];
  cubit.stream.subscribe((s) => published.push(s.activePlayer));
  return { cubit, published, observer: new PlayerNavigatorObserver(cubit) };
}

describe('GlobalAudioPlayerCubit', () => {
  it('names the owner, marks a stop, and is named again on the next start', () => {
    const { cubit, published } = setup();
    expect(cubit.state.activePlayer).toBeUndefined();
    cubit.setActivePlayer('/a');
    cubit.setActivePlayer('/a');
    cubit.setActivePlayer('stopped');
    cubit.setActivePlayer('/b');
    cubit.setActivePlayer(undefined);
    expect(published).toEqual(['/a', 'stopped', '/b']);
  });

  it('publishes nothing for an absent value on a fresh holder', () => {
    const { cubit, published } = setup();
    cubit.setActivePlayer(undefined);
    expect(published).toEqual([]);
  });
});

describe('PlayerNavigatorObserver', () => {
  it('clears the stopped mark once on pop, and leaves a route alone', () => {
    const { cubit, published, observer } = setup();
    cubit.setActivePlayer('/a');
    observer.didPop(route, undefined);
    expect(cubit.state.activePlayer).toBe('/a');
    cubit.setActivePlayer('stopped');
    observer.didPop(route, undefined);
    observer.didPop(route, undefined);
    expect(published).toEqual(['/a', 'stopped', '']);
  });

  it('ignores pushes and reacts to the back button on a real navigator', () => {
    const { cubit, published, observer } = setup();
    const pages = new PageNavigator(new FakeHistory());
    pages.addObserver(observer);
    pages.start('/', ['/', '/about']);
    cubit.setActivePlayer('stopped');
    void pages.pushNamed('/about');
    expect(cubit.state.activePlayer).toBe('stopped');
    pages.pop();
    expect(published).toEqual(['stopped', '']);
  });
});
