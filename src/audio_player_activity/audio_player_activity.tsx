import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, type ReactElement, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { whenIdle } from '../platform/idle';
import { loadDeferredServices } from '../platform/registry';
import type { AudioPlayerModel } from './models/audio_player_model';

// The player (screen, engine, media session) is its own chunk: the first screen does not wait
// for it, and it is fetched in the background once start-up is done (and precached offline).
// The player's platform services (engine, media session ...) are fetched beside it.
const loadScreen = () =>
  Promise.all([import('./widgets/audio_player_activity_widget'), loadDeferredServices()]).then(
    ([screen]) => screen,
  );
const AudioPlayerActivityWidget = lazy(() =>
  loadScreen().then((m) => ({ default: m.AudioPlayerActivityWidget })),
);

whenIdle(() => void loadScreen().catch(() => {}));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(
    readonly model: AudioPlayerModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return (
      <Suspense fallback={<LoadingScreen label={model.pageLabel} />}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}

function LoadingScreen({ label }: { label: string }) {
  return (
    <Box
      aria-label={label}
      aria-busy
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
