import { describe, expect, it } from 'vitest';
import {
  clearServiceInstances,
  loadDeferredService,
  loadDeferredServices,
  provideService,
  registerDeferredService,
  registerService,
  ServiceKey,
  service,
} from './registry';

describe('service registry', () => {
  it('creates a service on first use and keeps that instance until instances are cleared', () => {
    const key = new ServiceKey<{ n: number }>('counter');
    let made = 0;
    registerService(key, () => ({ n: ++made }));
    expect(made).toBe(0);
    const first = service(key);
    expect(service(key)).toBe(first);
    expect(first.n).toBe(1);
    clearServiceInstances();
    expect(service(key).n).toBe(2);
    registerService(key, () => ({ n: 100 }));
    expect(service(key).n).toBe(100);
  });

  it('refuses a key nobody registered, unless an implementation is provided', () => {
    const bare = new ServiceKey<string>('bare');
    expect(() => service(bare)).toThrow('No implementation registered for the bare service');
    provideService(bare, 'provided');
    expect(service(bare)).toBe('provided');
  });

  it('makes a deferred service available once its code is loaded, and retries a failed load', async () => {
    const key = new ServiceKey<string>('deferred');
    let attempts = 0;
    registerDeferredService(key, async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return () => 'loaded';
    });
    expect(() => service(key)).toThrow('The deferred service is not loaded yet');
    await expect(loadDeferredServices()).rejects.toThrow('offline');
    expect(() => service(key)).toThrow('not loaded yet');
    await loadDeferredServices();
    expect(service(key)).toBe('loaded');
    await loadDeferredServices();
    expect(attempts).toBe(2);
  });

  it('loads one deferred service alone, once, and again after a failed fetch', async () => {
    const wanted = new ServiceKey<string>('wanted');
    const other = new ServiceKey<string>('other');
    const plain = new ServiceKey<string>('plain');
    let fetches = 0;
    registerDeferredService(wanted, async () => {
      fetches++;
      if (fetches === 1) throw new Error('offline');
      return () => 'wanted';
    });
    registerDeferredService(other, async () => () => 'other');
    registerService(plain, () => 'plain');

    await expect(loadDeferredService(wanted)).rejects.toThrow('offline');
    await Promise.all([loadDeferredService(wanted), loadDeferredService(wanted)]);
    expect(fetches).toBe(2);
    expect(service(wanted)).toBe('wanted');
    expect(() => service(other)).toThrow('not loaded yet');
    await loadDeferredService(plain);
    await expect(loadDeferredService(new ServiceKey<string>('nobody'))).rejects.toThrow(
      'No implementation registered for the nobody service',
    );
  });
});
