import type { ReactElement } from 'react';
import type { AppModel } from '../models/app_model';
import { useAppModel } from '../models/app_model_provider';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** A configured screen: its model, the tiles it adds to dashboards, and how to build it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  abstract readonly model: M;
  /** Dashboard route → the tile this activity contributes to that dashboard. */
  abstract readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  /** Builds the screen on the model the app model currently holds for this route. */
  protected abstract buildScreen(model: M): ReactElement;

  /** The model the app model holds for this activity's route; this one when none matches. */
  resolveModel(appModel: AppModel): M {
    const found = appModel.activityList.find((a) => a.model.route === this.model.route) ?? this;
    return found.model as M;
  }

  /** The route's screen, as the route table maps it. */
  getActivity(): ReactElement {
    return <ActivityRoute activity={this as BaseActivity} />;
  }

  /**
   * Starts fetching the screen's code, for a screen that is not part of the first one: called
   * as the user is about to open it (a pointer down on, a pointer over or the focus on what
   * opens it), so that it is in by the tap. Never fails; a failed fetch is tried again on open.
   */
  preload(): void {}

  getDashboardWidget(dashboardRoute: string): DashboardWidget {
    const tile = this.dashboardWidgets.get(dashboardRoute);
    if (!tile) {
      throw new Error(`Activity ${this.model.route} has no dashboard tile for ${dashboardRoute}`);
    }
    return tile;
  }

  /** @internal */
  renderFor(appModel: AppModel): ReactElement {
    return this.buildScreen(this.resolveModel(appModel));
  }
}

function ActivityRoute({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  return activity.renderFor(appModel);
}
