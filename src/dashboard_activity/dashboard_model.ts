import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Asks for the tile that the activity at `targetRoute` contributes to the dashboard at `dashboardRoute`. */
export class DashboardWidgetFactory {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.targetRoute === this.targetRoute &&
      other.dashboardRoute === this.dashboardRoute
    );
  }

  /** The tile, from the first configured activity with the target route. */
  resolve(appModel: AppModel): DashboardWidget {
    const activity = appModel.activityList.find((a) => a.model.route === this.targetRoute);
    if (!activity) throw new Error(`No activity is configured at ${this.targetRoute}`);
    return activity.getDashboardWidget(this.dashboardRoute);
  }
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's constructor assigns every field of the merged interface
export class DashboardModel extends BaseActivityModel<DashboardModelFields> {
  /** The resolved tiles; private to the instance, so no part of its fields, copies or equality. */
  #resolvedTiles: readonly DashboardWidget[] | undefined;

  get pageLabel(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get kindName(): string {
    return 'dashboard_activity';
  }

  /** The tiles in factory order; resolved on the first call, the same list on every later one. */
  resolvedTiles(appModel: AppModel): readonly DashboardWidget[] {
    this.#resolvedTiles ??= this.dashboardWidgetFactories.map((factory) => factory.resolve(appModel));
    return this.#resolvedTiles;
  }
}

export interface DashboardModel extends DashboardModelFields {}
