import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { listsEqual } from '../platform/state/value_record';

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

export class DashboardModel extends BaseActivityModel {
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
  private _resolvedTiles: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.dashboardWidgetFactories = fields.dashboardWidgetFactories;
    this.columnCount = fields.columnCount;
    this.expandedHeight = fields.expandedHeight;
  }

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
    this._resolvedTiles ??= this.dashboardWidgetFactories.map((factory) => factory.resolve(appModel));
    return this._resolvedTiles;
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as DashboardModel;
    return (
      o.columnCount === this.columnCount &&
      o.expandedHeight === this.expandedHeight &&
      listsEqual(o.dashboardWidgetFactories, this.dashboardWidgetFactories, (a, b) => a.equals(b))
    );
  }
}
