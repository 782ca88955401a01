import type { ReactElement } from 'react';
import { service } from '../../../platform/registry';
import { shuffle } from '../../../platform/shuffle';
import { SingleInstance } from '../../../platform/single_instance';
import { usageAnalyticsService } from '../../../platform/usage_analytics';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationListener } from '../navigation_listener';
import { AdmobBanner } from './admob_banner';
import type { BannerController, BannerListener } from './ads_init';

/** The registered banner units, and the banner a screen shows. Never delays a navigation. */
export class BannerManager extends NavigationListener implements BannerListener {
  private static readonly _instance = new SingleInstance<BannerManager>(
    'BannerManager',
    () => new BannerManager(),
  );

  static get instance(): BannerManager {
    return BannerManager._instance.instance;
  }

  readonly units: BannerController[] = [];

  constructor(private readonly _random: () => number = Math.random) {
    super();
  }

  /** A banner view for `model`'s screen, or null when it shows none. */
  bannerFor(model: BaseActivityModel): ReactElement | null {
    if (this.units.length === 0 || !model.bannerEnabled) return null;
    const candidates = model.bannerNames.includes(AdmobBanner.networkName) ? [...this.units] : [];
    if (candidates.length === 0) return null;
    return shuffle(candidates, this._random)[0]!.buildBanner();
  }

  onBannerImpression(_unit: BannerController): void {
    void service(usageAnalyticsService).logEvent('v3-imp-banner-ad', { name: AdmobBanner.networkName });
  }
}
