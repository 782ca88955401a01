import type { NativeAdController } from './ads_init';

/** The registered native-ad units (none in this app). */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }

  static resetForTests(): void {
    NativeAdManager._instance = undefined;
  }

  readonly units: NativeAdController[] = [];
}
