import { clockService } from '../../../platform/clock';
import { service } from '../../../platform/registry';
import { SingleInstance } from '../../../platform/single_instance';
import { usageAnalyticsService } from '../../../platform/usage_analytics';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationListener } from '../navigation_listener';
import { AdReporter, admobNetworkKey } from './ad_reporter';
import { AdmobInterstitial } from './admob_interstitial';
import type { InsterstitialController, InterstitialListener } from './ads_init';

/**
 * Decides, for every navigation, whether an interstitial is due; when it shows one it holds
 * the navigation and performs it once the ad has gone.
 */
export class InterstitialManager extends NavigationListener implements InterstitialListener {
  private static readonly _instance = new SingleInstance<InterstitialManager>('InterstitialManager');

  /** The manager the ads initialisation created, if it ran. */
  static get instance(): InterstitialManager | undefined {
    return InterstitialManager._instance.current;
  }

  readonly units: InsterstitialController[];
  /** Least time between the starts of two interstitials. */
  minIntervalMs = 0;
  lastShownMs = 0;
  lastShownUnit: InsterstitialController | undefined;
  pendingNavigation: (() => void) | undefined;
  readonly excludedRoutes: string[] = [];

  constructor(units: readonly InsterstitialController[] = []) {
    super();
    this.units = [...units];
    InterstitialManager._instance.set(this);
  }

  loadAll(): void {
    for (const unit of this.units) {
      unit.setListener(this);
      unit.load();
    }
  }

  /** The ad-reporting server's word on this network. */
  private _reporterAllows(): boolean {
    const reporter = AdReporter.instance;
    if (!reporter?.model.enabled) return true;
    if (!reporter.serverEnabled) return false;
    return reporter.networkSwitches.get(admobNetworkKey) ?? true;
  }

  override beforeNavigation(model: BaseActivityModel, go: () => void): boolean {
    if (this.units.length === 0) return false;
    if (!model.interstitialEnabled || model.interstitialNames.length === 0) return false;
    if (this.excludedRoutes.includes(model.route)) return false;
    const candidates = model.interstitialNames.includes(AdmobInterstitial.networkName) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = service(clockService).now();
    this.pendingNavigation = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;

    let fallback: InsterstitialController | undefined;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this._reporterAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = go;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = go;
      this.lastShownMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onInterstitialImpression(_unit: InsterstitialController): void {
    void service(usageAnalyticsService).logEvent('v3-imp-interstitial-ad', {
      name: AdmobInterstitial.networkName,
    });
    void AdReporter.instance?.reportImpression();
  }

  onInterstitialClosed(_unit: InsterstitialController): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }
}
