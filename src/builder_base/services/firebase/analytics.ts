import { type AnalyticsHandle, analyticsPlatformService } from '../../../platform/analytics_platform';
import { preferencesService } from '../../../platform/preferences';
import { service } from '../../../platform/registry';
import { SingleInstance } from '../../../platform/single_instance';
import { NavigationListener } from '../navigation_listener';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The analytics platform facade; a navigation listener that keeps the defaults. */
export class Analytics extends NavigationListener {
  private static readonly _instance = new SingleInstance<Analytics>('Analytics', () => new Analytics());

  static get instance(): Analytics {
    return Analytics._instance.instance;
  }

  enabled = true;
  readonly handle: AnalyticsHandle;
  /** Settles once `enabled` has been read from the preferences. */
  readonly loaded: Promise<void>;

  private constructor() {
    super();
    this.handle = service(analyticsPlatformService).analytics();
    this.loaded = service(preferencesService)
      .getInstance()
      .then((store) => {
        this.enabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      })
      .catch(() => {
        // Without a preferences store the default stands.
      });
  }
}
