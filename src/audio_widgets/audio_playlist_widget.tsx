import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { cssColor } from '../builder_base/theme/colors';
import { type AnimationController, cubic } from '../platform/animation';
import { useCubitState, useObservable } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { ROW_HEIGHT, VirtualTrackList } from './virtual_track_list';

/** Material's legacy standard easing. */
const legacyEasing = cubic(0.4, 0.0, 0.2, 1.0);

const rebuildWhen = (p: ActivePlayerState, c: ActivePlayerState) =>
  p.currentIndex !== c.currentIndex ||
  p.inactivePlayerIndex !== c.inactivePlayerIndex ||
  p.queue !== c.queue ||
  p.isPlayerActive !== c.isPlayerActive;

/**
 * The playlist panel over the cover art. It grows from its centre line as the controller runs,
 * highlights the current track, and keeps its own scroll position, starting one row down.
 */
export function AudioPlaylistWidget({
  playlistAnimationController,
}: {
  playlistAnimationController: AnimationController;
}) {
  const cubit = useActivePlayerCubit();
  const state = useCubitState(cubit, rebuildWhen);
  const scheme = useTheme().app.colorScheme;
  const scrollOffset = useRef(ROW_HEIGHT);

  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const current = active ? state.currentIndex : state.inactivePlayerIndex;

  const onTap = (index: number) => {
    if (active) {
      void cubit.skipToQueueItem(index).then(() => cubit.play());
    } else {
      void cubit.selectInactiveTrack(index);
    }
  };

  return (
    <PanelReveal controller={playlistAnimationController}>
      <Box
        data-testid="playlist-panel"
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: cssColor(scheme.background),
          transition: 'background-color 200ms',
        }}
      >
        <VirtualTrackList
          label="Playlist"
          items={items}
          currentIndex={current}
          onTap={onTap}
          initialScrollOffset={ROW_HEIGHT}
          scrollOffsetRef={scrollOffset}
          style={{ height: '100%' }}
        />
      </Box>
    </PanelReveal>
  );
}

/**
 * Shows its child through a window that grows from the centre line: two nested vertical size
 * transitions on the same curve, so the visible share is the eased value squared. The child
 * keeps its full size (only the window changes), and only this wrapper renders per frame.
 */
function PanelReveal({ controller, children }: { controller: AnimationController; children: ReactNode }) {
  const value = useObservable(controller.value$, controller.value);
  const closed = value === 0;
  const hiddenShare = ((1 - legacyEasing(value) ** 2) / 2) * 100;
  return (
    <Box
      aria-hidden={closed ? true : undefined}
      inert={closed ? true : undefined}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      style={{
        clipPath: `inset(${hiddenShare}% 0 ${hiddenShare}% 0)`,
        visibility: closed ? 'hidden' : 'visible',
      }}
    >
      {children}
    </Box>
  );
}
