import { describe, expect, it } from 'vitest';
import { provideService, registerFake, ServiceKey, service, useFakeServices } from './registry';

describe('service registry with fakes on', () => {
  it("takes the registered fake over the key's own, and the same instance until reset", () => {
    const own = new ServiceKey(
      'own',
      () => 'browser',
      () => 'own fake',
    );
    const registered = new ServiceKey<{ made: number }>('registered', () => ({ made: -1 }));
    registerFake(registered, () => ({ made: Date.now() }));
    expect(service(own)).toBe('own fake');
    const first = service(registered);
    expect(first).toEqual({ made: expect.any(Number) });
    expect(service(registered)).toBe(first);
    useFakeServices();
    expect(service(registered)).not.toBe(first);
  });

  it('refuses a key without any fake, unless the test provides one', () => {
    const bare = new ServiceKey<string>('bare', () => 'browser');
    expect(() => service(bare)).toThrow('No fake for the bare service');
    provideService(bare, 'provided');
    expect(service(bare)).toBe('provided');
  });
});
