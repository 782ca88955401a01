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
import { AnimationController, tickerService } from '../../platform/animation';
import { service } from '../../platform/registry';
import {
  Provider,
  useCubitListener,
  useCubitState,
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
        setNext({ key: Date.now() + Math.random(), message: state.errorState.message });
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

  const state = useCubitState(cubit, bodyRebuildWhen);
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...SCREEN_ACTIONS, ...model.appBarActions] }),
    [model],
  );

  return (
    <BaseActivityWidget model={frameModel}>
      <AudioPlayerBody
        state={state}
        playlistAnimationController={playlistAnimationController}
        model={model}
      />
      <Snackbar
        key={snack?.key}
        open={snackOpen && snack !== undefined}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnackOpen(false);
        }}
        slotProps={{ transition: { onExited: () => setSnack(undefined) } }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          // The app's own texts are English: they keep their direction in a right-to-left layout.
          message={
            <span dir="ltr" lang="en">
              {snack?.message}
            </span>
          }
          sx={{
            width: '100%',
            bgcolor: cssColor(scheme.error),
            color: cssColor(scheme.onError),
            typography: 'subtitle1',
            '& .MuiSnackbarContent-message': { color: cssColor(scheme.onError) },
          }}
        />
      </Snackbar>
    </BaseActivityWidget>
  );
}
