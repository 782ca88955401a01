import { type AnalyticsHandle, analyticsPlatformService } from '../../../platform/analytics_platform';
import { preferencesService } from '../../../platform/preferences';
import { service } from '../../../platform/registry';
import { NavigationListener } from '../navigation_listener';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The analytics platform facade; a navigation listener that keeps the defaults. */
export class Analytics extends NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  static resetForTests(): void {
    Analytics._instance = undefined;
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
