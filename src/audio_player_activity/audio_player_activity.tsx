import { type ReactElement, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { lazyView } from '../builder_base/helpers/lazy_view';
import { cssColor } from '../builder_base/theme/colors';
import { useAppTheme } from '../builder_base/theme/direction';
import { withMaterialScope } from '../builder_base/theme/material_view';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { ViewLoadFailure } from '../builder_base/widgets/view_load_failure';
import { loadDeferredServices } from '../platform/registry';
import type { AudioPlayerModel } from './models/audio_player_model';

// The player (screen, engine, media session) is its own chunk: the first screen does not wait
// for it. It is fetched as the user is about to open it (`preload`), else in the background once
// start-up is over, so that it does not compete with the first screen and its first taps (the
// service worker precaches it for offline use either way).
// The player's platform services (engine, media session ...) are fetched beside it, and the UI
// kit it is drawn with.
// Offline before it was saved, the screen says it could not be loaded, with "Try again".
const AudioPlayerActivityWidget = lazyView(
  withMaterialScope(() =>
    Promise.all([import('./widgets/audio_player_activity_widget'), loadDeferredServices()]).then(
      ([screen]) => screen.AudioPlayerActivityWidget,
    ),
  ),
  {
    // In the common frame, whose back button and drawer lead elsewhere meanwhile.
    fallback: ({ model }, retry) => (
      <BaseActivityWidget model={model}>
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <ViewLoadFailure retry={retry} />
        </div>
      </BaseActivityWidget>
    ),
    notice: false,
  },
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(
    readonly model: AudioPlayerModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  override preload(): void {
    void AudioPlayerActivityWidget.preload();
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return (
      <Suspense fallback={<LoadingScreen label={model.pageLabel} />}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}

/** Until the player's code is in: Material's spinning ring (app.css) on the screen's background. */
function LoadingScreen({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: it stands in for the screen's labelled region until that is built
    <div
      aria-label={label}
      aria-busy
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <span className="app-progress" role="progressbar" style={{ color: cssColor(theme.primaryColor) }}>
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}
