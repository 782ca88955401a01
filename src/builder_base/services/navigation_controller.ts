import { crashReportingService } from '../../platform/crash_reporting';
import { navigatorService, type PageNavigator } from '../../platform/navigator';
import { service } from '../../platform/registry';
import { SingleInstance } from '../../platform/single_instance';
import { usageAnalyticsService } from '../../platform/usage_analytics';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigationListener } from './navigation_listener';

/** The one path of user-initiated navigation between activities. */
export class NavigationController {
  private static readonly _instance = new SingleInstance<NavigationController>(
    'NavigationController',
    () => new NavigationController(),
  );

  static get instance(): NavigationController {
    return NavigationController._instance.instance;
  }

  readonly listeners: NavigationListener[] = [];

  /** Opens `model`'s screen on top of the app's navigator (tiles, drawer entries, search results). */
  openActivity(model: BaseActivityModel, pages: PageNavigator = service(navigatorService)): Promise<void> {
    return this.navigate(model, () => {
      void pages.pushNamed(model.route).catch((error: unknown) => {
        void service(crashReportingService).captureException(error);
      });
    });
  }

  /**
   * Asks every listener in turn; when none takes the navigation over, performs it at once,
   * otherwise the listener that did performs it later. A failing listener never blocks it.
   */
  async navigate(model: BaseActivityModel, go: () => void): Promise<void> {
    // Runs at most once; `go` happens even when a listener's notification throws.
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      try {
        void service(usageAnalyticsService).logEvent('v3-navigation', { to: model.typeName });
        for (const listener of this.listeners) listener.onNavigation(model);
      } finally {
        go();
      }
    };
    try {
      const count = this.listeners.length;
      let takenOver = false;
      for (let i = 0; i < count; i++) {
        if (this.listeners.length !== count) {
          throw new Error('Concurrent modification of the navigation listeners during iteration');
        }
        const listener = this.listeners[i]!;
        // An answer already given is taken as it is: a tap that nothing takes over navigates
        // in its own task, not after whatever else is queued behind it.
        const answer = listener.beforeNavigation(model, complete);
        if (typeof answer === 'boolean' ? answer : await answer) takenOver = true;
      }
      if (this.listeners.length !== count) {
        throw new Error('Concurrent modification of the navigation listeners during iteration');
      }
      if (!takenOver) complete();
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      try {
        await service(crashReportingService).captureException(error, {
          stackTrace,
          hint: { exception: `Error when navigating to ${model.kindName}` },
        });
      } catch {
        // The report is best effort; the navigation still happens.
      }
      complete();
    }
  }
}
