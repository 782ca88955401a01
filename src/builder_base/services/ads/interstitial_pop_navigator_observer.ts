import type { NavigatorObserver, PageRoute } from '../../../platform/navigator';
import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Back navigation asks the navigation listeners too, for the screen being left: an
 * interstitial may show while the screen below comes back. Nothing is navigated afterwards.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private readonly _models: ReadonlyMap<string, BaseActivityModel>;
  lastRouteName: string | undefined;

  constructor(
    activityList: readonly BaseActivity[],
    private readonly _controller: NavigationController,
  ) {
    this._models = new Map(activityList.map((activity) => [activity.model.route, activity.model]));
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model = this.lastRouteName === undefined ? undefined : this._models.get(this.lastRouteName);
    if (previousRoute && model && route.kind === 'page') {
      void this._controller.navigate(model, () => {});
    }
  }
}
