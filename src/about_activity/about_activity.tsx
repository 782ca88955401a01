import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { AboutActivityWidget } from './about_activity_widget';
import type { AboutModel } from './about_model';

/** The about screen at "/about": title, versions, developer and the developer's page. */
export class AboutActivity extends BaseActivity<AboutModel> {
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map();

  constructor(readonly model: AboutModel) {
    super();
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
