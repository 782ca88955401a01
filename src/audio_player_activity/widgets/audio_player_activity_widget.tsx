import { Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { activePlayerCubitToken, useActivePlayerCubit } from '../../audio_widgets/active_player_provider';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/portrait_only_orientation_mixin';
import { appModelToken } from '../../builder_base/models/app_model_provider';
import { globalAudioPlayerCubitToken } from '../../builder_base/services/global_audio_player_cubit';
import { cssColor } from '../../builder_base/theme/colors';
import { useContentText } from '../../builder_base/widgets/content_text';
import { inStripSnackbarSx, NoticeStrip } from '../../builder_base/widgets/notice_strip';
import { AnimationController, tickerService } from '../../platform/animation';
import { mediaItemsEqual } from '../../platform/media_session';
import { service } from '../../platform/registry';
import {
  Provider,
  useCubitListener,
  useDeferredCubitState,
  useMaybeProvided,
  useProvided,
} from '../../platform/state';
import { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import {
  OnBoardingSoundboardCubit,
  onBoardingSoundboardCubitToken,
} from '../models/on_boarding_soundboard_cubit';
import { AudioPlayerBody } from './audio_player_body';

/** The player screen: its state holders, the common frame, and the body for the player state. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  const [playlistAnimationController] = useState(() => new AnimationController(service(tickerService), 200));
  // Its only resource is the frame subscription of a running animation.
  useEffect(() => () => playlistAnimationController.stop(), [playlistAnimationController]);
  const global = useProvided(globalAudioPlayerCubitToken);
  const appModel = useMaybeProvided(appModelToken);

  return (
    <Provider
      token={activePlayerCubitToken}
      providerKey={model.contentSource}
      create={() => {
        const cubit = new AudioPlayerCubit(model.route, global, { collectionTitle: appModel?.title });
        void cubit.loadTracks(model.contentSource);
        return cubit;
      }}
    >
      <Provider
        token={onBoardingSoundboardCubitToken}
        providerKey={model.contentSource}
        create={() => new OnBoardingSoundboardCubit()}
      >
        <AudioPlayerScreen model={model} playlistAnimationController={playlistAnimationController} />
      </Provider>
    </Provider>
  );
}

/** Tells the snack bars of the screen apart. */
let snackKey = 0;

/** The screen's own app-bar actions; none in this app. */
const SCREEN_ACTIONS = [] as const;

const listenWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  p.activePlayerStatus !== c.activePlayerStatus || p.tracksStatus !== c.tracksStatus;

/** The body rebuilds for every state except a change of activity alone. */
const bodyRebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !(p.isPlayerActive !== c.isPlayerActive && p.tracksStatus === c.tracksStatus);

interface ErrorSnack {
  readonly key: number;
  readonly message: string;
  /** The track that could not be played, for a track error. */
  readonly track?: string;
}

/** How long an error stays up: long enough to read the sentence and the track's title. */
const ERROR_SNACK_MS = 6000;

const nowPlayingWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  !mediaItemsEqual(p.currentMediaItem, c.currentMediaItem) || p.isPlayerActive !== c.isPlayerActive;

/** Tells screen readers, politely, which track plays now: at a tap, Next, the end of a track. */
function NowPlayingAnnouncer() {
  const state = useDeferredCubitState(useActivePlayerCubit(), nowPlayingWhen);
  const content = useContentText();
  const item = state.isPlayerActive ? state.currentMediaItem : undefined;
  return (
    // A live region of its own (not a status role): app-wide notices keep theirs.
    <div aria-live="polite" aria-atomic="true" data-testid="now-playing" className="app-visually-hidden">
      {item && (
        <>
          {'Now playing: '}
          <span {...content}>{item.artist ? `${item.title}, ${item.artist}` : item.title}</span>
        </>
      )}
    </div>
  );
}

/**
 * The body on the newest player state. The state is read here rather than by the screen, so a
 * new state (a position tick, a change of track) rebuilds the body alone and not the frame
 * around it.
 */
function AudioPlayerBodyBuilder({
  model,
  playlistAnimationController,
}: {
  model: AudioPlayerModel;
  playlistAnimationController: AnimationController;
}) {
  const state = useDeferredCubitState(useActivePlayerCubit(), bodyRebuildWhen);
  return (
    <AudioPlayerBody state={state} playlistAnimationController={playlistAnimationController} model={model} />
  );
}

function AudioPlayerScreen({
  model,
  playlistAnimationController,
}: {
  model: AudioPlayerModel;
  playlistAnimationController: AnimationController;
}) {
  const cubit = useActivePlayerCubit();
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const [snack, setSnack] = useState<ErrorSnack | undefined>(undefined);
  const [next, setNext] = useState<ErrorSnack | undefined>(undefined);
  const [snackOpen, setSnackOpen] = useState(false);

  useCubitListener(
    cubit,
    (state) => {
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        // The shown snack bar leaves with its exit animation; the new one follows.
        const track = state.errorState.title === 'Track Error' ? state.currentMediaItem?.title : undefined;
        snackKey += 1;
        setNext({ key: snackKey, message: state.errorState.message, ...(track ? { track } : {}) });
        setSnackOpen(false);
      }
    },
    listenWhen,
  );

  useEffect(() => {
    if (next && !snackOpen && snack === undefined) {
      setSnack(next);
      setNext(undefined);
      setSnackOpen(true);
    }
  }, [next, snackOpen, snack]);

  const content = useContentText();
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...SCREEN_ACTIONS, ...model.appBarActions] }),
    [model],
  );

  // In its own room above the banner, like the app's notices: the controls above give way.
  // Built with the snack bar and gone once it has left, as its strip has closed.
  const errorStrip = snack !== undefined && (
    <NoticeStrip open={snackOpen}>
      <Snackbar
        key={snack?.key}
        open={snackOpen && snack !== undefined}
        autoHideDuration={ERROR_SNACK_MS}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnackOpen(false);
        }}
        slotProps={{ transition: { onExited: () => setSnack(undefined) } }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={inStripSnackbarSx(!model.bannerEnabled)}
      >
        <SnackbarContent
          // The app's own texts are English: they keep their direction in a right-to-left
          // layout; the track's title, on a line of its own, keeps its own.
          message={
            snack && (
              <>
                <span dir="ltr" lang="en">
                  {snack.message}
                </span>
                {snack.track !== undefined && (
                  <span
                    {...content}
                    data-testid="error-track"
                    style={{ display: 'block', marginTop: 4, fontWeight: 500, unicodeBidi: 'isolate' }}
                  >
                    {snack.track}
                  </span>
                )}
              </>
            )
          }
          sx={{
            // Phones: the strip's width; wide screens: as wide as its text, centred.
            width: { xs: '100%', sm: 'auto' },
            bgcolor: cssColor(scheme.error),
            color: cssColor(scheme.onError),
            typography: 'subtitle1',
            '& .MuiSnackbarContent-message': { color: cssColor(scheme.onError) },
          }}
        />
      </Snackbar>
    </NoticeStrip>
  );

  return (
    <BaseActivityWidget model={frameModel} notice={errorStrip}>
      <AudioPlayerBodyBuilder playlistAnimationController={playlistAnimationController} model={model} />
      <NowPlayingAnnouncer />
    </BaseActivityWidget>
  );
}
