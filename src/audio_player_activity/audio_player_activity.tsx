import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { AudioPlayerModel } from './models/audio_player_model';
import { AudioPlayerActivityWidget } from './widgets/audio_player_activity_widget';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(
    readonly model: AudioPlayerModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
