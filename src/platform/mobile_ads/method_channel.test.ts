import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../preferences/fake';
import { BrowserPlatformChannels } from './browser';
import { saveConsent } from './consent_store';
import { HandlerChannels, MethodChannel, MissingPluginError, PlatformError } from './method_channel';

describe('MethodChannel', () => {
  it('carries arguments and answers as the codec does', async () => {
    const host = new HandlerChannels();
    let received: unknown;
    host.setHandler('c', 'm', (args) => {
      received = args;
      return { ok: true, when: new Date(0), skip: () => 1 };
    });
    const answer = await new MethodChannel('c', host).invokeMethod('m', {
      n: 1,
      list: ['a'],
      none: undefined,
    });
    expect(received).toEqual({ n: 1, list: ['a'] });
    expect(answer).toEqual({ ok: true, when: '1970-01-01T00:00:00.000Z' });
  });

  it('an unknown method fails as a missing implementation, a failing handler as a platform error', async () => {
    const host = new HandlerChannels();
    host.setHandler('c', 'boom', () => {
      throw new Error('native failure');
    });
    await expect(new MethodChannel('c', host).invokeMethod('nope')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    await expect(new MethodChannel('c', host).invokeMethod('boom')).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('the "ump_outdate" host side', () => {
  it('answers deleteTCString with whether an old string was removed', async () => {
    const prefs = new FakePreferences();
    const channel = new MethodChannel('ump_outdate', new BrowserPlatformChannels(() => prefs));
    await saveConsent(prefs.store, 'decline', Date.now());
    expect(await channel.invokeMethod('deleteTCString')).toBe(false);
    await saveConsent(prefs.store, 'decline', Date.now() - 400 * 24 * 3600 * 1000);
    expect(await channel.invokeMethod('deleteTCString')).toBe(true);
    expect(prefs.store.keys()).toEqual([]);
  });
});
