import { SingleInstance } from '../../../platform/single_instance';
import type { NativeAdController } from './ads_init';

/** The registered native-ad units (none in this app). */
export class NativeAdManager {
  private static readonly _instance = new SingleInstance<NativeAdManager>(
    'NativeAdManager',
    () => new NativeAdManager(),
  );

  static get instance(): NativeAdManager {
    return NativeAdManager._instance.instance;
  }

  readonly units: NativeAdController[] = [];
}
