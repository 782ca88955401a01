import { SingleInstance } from '../platform/single_instance';
/**
 * Removes a consent string that has outlived its validity, so the consent service asks again.
 * The default implementation talks to the host over the "ump_outdate" channel.
 */
export abstract class UmpOutdatePlatform {
  private static readonly _instance = new SingleInstance<UmpOutdatePlatform>('UmpOutdatePlatform');

  static get instance(): UmpOutdatePlatform {
    return UmpOutdatePlatform._instance.instance;
  }

  /** Replaces the implementation (tests, or another host). */
  static set instance(instance: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance.set(instance);
  }

  /** @internal The implementation created on first use. */
  static registerDefault(create: () => UmpOutdatePlatform): void {
    UmpOutdatePlatform._instance.createWith(create);
  }

  /** True when a stored consent string was removed, false or null otherwise. */
  abstract deleteTCString(): Promise<boolean | null>;
}
