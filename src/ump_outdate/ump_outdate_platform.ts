/**
 * Removes a consent string that has outlived its validity, so the consent service asks again.
 * The default implementation talks to the host over the "ump_outdate" channel.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;
  private static _createDefault: (() => UmpOutdatePlatform) | undefined;

  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform._instance) {
      const create = UmpOutdatePlatform._createDefault;
      if (!create) throw new Error('No UmpOutdatePlatform implementation registered');
      UmpOutdatePlatform._instance = create();
    }
    return UmpOutdatePlatform._instance;
  }

  /** Replaces the implementation (tests, or another host). */
  static set instance(instance: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = instance;
  }

  /** @internal The implementation created on first use. */
  static registerDefault(create: () => UmpOutdatePlatform): void {
    UmpOutdatePlatform._createDefault = create;
  }

  /** Tests: back to the default implementation. */
  static resetForTests(): void {
    UmpOutdatePlatform._instance = undefined;
  }

  /** True when a stored consent string was removed, false or null otherwise. */
  abstract deleteTCString(): Promise<boolean | null>;
}
