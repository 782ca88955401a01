import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './browser';

afterEach(() => {
  localStorage.clear();
});

describe('BrowserPreferences', () => {
  it('keeps values for the run when storage refuses writes, and says so once', async () => {
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await new BrowserPreferences().getInstance();
    await expect(store.setString('a', 'one')).resolves.toBeUndefined();
    await store.setString('a', 'two');
    await store.setInt('b', 3);
    expect(store.getString('a')).toBe('two');
    expect(refuse).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('writes JSON under its prefix and reads it back in a new run', async () => {
    const store = await new BrowserPreferences().getInstance();
    await store.setString('session', '{"v":1}');
    expect(localStorage.getItem('app.prefs.session')).toBe('"{\\"v\\":1}"');
    const next = await new BrowserPreferences().getInstance();
    expect(next.getString('session')).toBe('{"v":1}');
  });
});
