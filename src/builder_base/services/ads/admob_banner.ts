import { createElement, type ReactElement } from 'react';
import { _AdmobBannerWidget } from './admob_banner_widget';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { BannerController, type BannerListener } from './ads_init';

/** A configured AdMob banner unit. */
export class AdmobBanner extends BannerController {
  /** The network name that selects these units in a screen's `bannerNames`. */
  static readonly networkName = 'adMobBanner';

  _listener: BannerListener | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  setListener(listener: BannerListener): void {
    this._listener = listener;
  }

  buildBanner(): ReactElement {
    return createElement(_AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      onImpression: () => this._listener?.onBannerImpression(this),
    });
  }
}
