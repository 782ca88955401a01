import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

/** The dashboard: a grid of tiles that open other screens. It adds no tile to itself. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map();

  constructor(readonly model: DashboardModel) {
    super();
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
