import { describe, expect, it } from 'vitest';
import { FakeLogging } from '../../platform/logging/fake';
import { MemoryPreferencesStore, type Preferences } from '../../platform/preferences';
import { BrowserPreferences } from '../../platform/preferences/browser';
import { PlayerSessionRecord } from './player_session_record';
import { PlayerSessionStore } from './player_session_store';

const ROUTE = '/audioplayer_1';
const KEY = PlayerSessionStore.keyOf(ROUTE);
const TRACKS = ['asset:///a.mp3', 'asset:///b.mp3'];
const good = {
  v: 1,
  trackId: 'asset:///b.mp3',
  position: 20_000,
  loop: true,
  speed: 1.5,
  savedAt: 1_700_000,
};

function setup(initial: Array<[string, string | number | boolean]> = [], persist?: () => void) {
  const store = new MemoryPreferencesStore(initial, persist);
  const preferences: Preferences = { getInstance: () => Promise.resolve(store) };
  const logging = new FakeLogging();
  return { store, logging, sessions: new PlayerSessionStore(preferences, logging) };
}

describe('PlayerSessionStore', () => {
  it('reads back a good record, one key per route', async () => {
    const { store, sessions } = setup([[KEY, JSON.stringify(good)]]);
    const record = await sessions.load(ROUTE, TRACKS);
    expect(record).toEqual(new PlayerSessionRecord('asset:///b.mp3', 20_000, true, 1.5, 1_700_000));
    expect(await sessions.load('/other_route', TRACKS)).toBeUndefined();
    await sessions.save('/other_route', new PlayerSessionRecord('asset:///a.mp3', 0, false, 1, 5));
    expect(store.getString(KEY)).toBe(JSON.stringify(good));
    expect(await sessions.load('/other_route', TRACKS)).toEqual(
      new PlayerSessionRecord('asset:///a.mp3', 0, false, 1, 5),
    );
  });

  it.each([
    ['corrupt JSON', '{"v":1,"trackId":'],
    ['not an object', '42'],
    ['null', 'null'],
    ['an unknown version', JSON.stringify({ ...good, v: 2 })],
    ['an old record without a version', JSON.stringify({ ...good, v: undefined })],
    ['a track no longer configured', JSON.stringify({ ...good, trackId: 'asset:///gone.mp3' })],
    ['an empty track id', JSON.stringify({ ...good, trackId: '' })],
    ['a negative position', JSON.stringify({ ...good, position: -5 })],
    ['a position that is not a number', JSON.stringify({ ...good, position: '20000' })],
    ['a speed off the menu range', JSON.stringify({ ...good, speed: 8 })],
    ['a loop that is not a flag', JSON.stringify({ ...good, loop: 'one' })],
    ['no saving time', JSON.stringify({ ...good, savedAt: undefined })],
  ])('ignores and removes %s', async (_, text) => {
    const { store, sessions, logging } = setup([[KEY, text]]);
    expect(await sessions.load(ROUTE, TRACKS)).toBeUndefined();
    await Promise.resolve();
    expect(store.keys()).not.toContain(KEY);
    // Said once: the next start finds nothing.
    expect(logging.developerEntries).toHaveLength(1);
    expect(await sessions.load(ROUTE, TRACKS)).toBeUndefined();
    expect(logging.developerEntries).toHaveLength(1);
  });

  it('removes a value of another type under the key', async () => {
    const { store, sessions } = setup([[KEY, 7]]);
    expect(await sessions.load(ROUTE, TRACKS)).toBeUndefined();
    await Promise.resolve();
    expect(store.keys()).toEqual([]);
  });

  it('a store that cannot be read is as if nothing was saved', async () => {
    const logging = new FakeLogging();
    const sessions = new PlayerSessionStore(
      { getInstance: () => Promise.reject(new Error('blocked')) },
      logging,
    );
    await expect(sessions.load(ROUTE, TRACKS)).resolves.toBeUndefined();
  });

  it('a write that throws is logged once and never thrown', async () => {
    class FullStore extends MemoryPreferencesStore {
      override setString(): Promise<void> {
        return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      }
    }
    const full = new FullStore();
    const failing: Preferences = { getInstance: () => Promise.resolve(full) };
    const logging = new FakeLogging();
    const sessions = new PlayerSessionStore(failing, logging);
    const record = new PlayerSessionRecord('asset:///a.mp3', 1, false, 1, 1);
    await expect(sessions.save(ROUTE, record)).resolves.toBeUndefined();
    await sessions.save(ROUTE, record);
    await sessions.save(ROUTE, record);
    expect(logging.developerEntries.map((e) => e.message)).toEqual(['Player session not saved']);
  });

  it('two tabs saving at once: the last write wins, and both go on', async () => {
    const tabA = new PlayerSessionStore(new BrowserPreferences(), new FakeLogging());
    const tabB = new PlayerSessionStore(new BrowserPreferences(), new FakeLogging());
    await Promise.all([
      tabA.save(ROUTE, new PlayerSessionRecord(TRACKS[0]!, 1_000, false, 1, 1)),
      tabB.save(ROUTE, new PlayerSessionRecord(TRACKS[1]!, 2_000, false, 1, 2)),
    ]);
    await tabA.save(ROUTE, new PlayerSessionRecord(TRACKS[0]!, 3_000, false, 1, 3));
    const restart = new PlayerSessionStore(new BrowserPreferences(), new FakeLogging());
    expect((await restart.load(ROUTE, TRACKS))?.position).toBe(3_000);
    localStorage.clear();
  });

  it('round-trips a record through its JSON', () => {
    const record = new PlayerSessionRecord('asset:///a.mp3', 1234, true, 0.75, 99);
    expect(PlayerSessionRecord.parse(record.toJson())).toEqual(record);
  });
});
