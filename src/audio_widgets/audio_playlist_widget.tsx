import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { raisedSurface } from '../builder_base/theme/surface';
import { type AnimationController, cubic } from '../platform/animation';
import { useDeferredCubitState, useObservable } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { ROW_HEIGHT, type TrackListHandle, VirtualTrackList } from './virtual_track_list';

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
  const state = useDeferredCubitState(cubit, rebuildWhen);
  const scheme = useTheme().app.colorScheme;
  const scrollOffset = useRef(ROW_HEIGHT);

  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const current = active ? state.currentIndex : state.inactivePlayerIndex;

  const list = useRef<TrackListHandle>(null);
  const panel = useRef<HTMLDivElement>(null);
  const currentRef = useRef(current);
  currentRef.current = current;
  // Once open, the panel takes the focus on the current row, unless the listener has moved on
  // (the focus is elsewhere than on the Playlist button or the page).
  const onOpened = () => {
    const button = playlistButton(panel.current);
    const active = panel.current?.ownerDocument.activeElement;
    if (active === button || active === panel.current?.ownerDocument.body) {
      list.current?.focusRow(currentRef.current);
    }
  };
  // Escape closes the panel and gives the focus back to the Playlist button.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || playlistAnimationController.status === 'dismissed') return;
    e.preventDefault();
    e.stopPropagation();
    playlistAnimationController.reverse();
    playlistButton(panel.current)?.focus();
  };
  const onTap = (index: number) => {
    if (active) {
      void cubit.skipToQueueItem(index).then(() => cubit.play());
    } else {
      void cubit.selectInactiveTrack(index);
    }
  };

  return (
    <PanelReveal controller={playlistAnimationController} onOpened={onOpened}>
      <Box
        ref={panel}
        onKeyDown={onKeyDown}
        data-testid="playlist-panel"
        sx={{
          position: 'absolute',
          inset: 0,
          ...raisedSurface(scheme.background),
          transition: 'background-color 200ms',
        }}
      >
        <VirtualTrackList
          label="Playlist"
          items={items}
          currentIndex={current}
          onTap={onTap}
          handle={list}
          initialScrollOffset={ROW_HEIGHT}
          scrollOffsetRef={scrollOffset}
          style={{ height: '100%' }}
        />
      </Box>
    </PanelReveal>
  );
}

/** The player's Playlist button, on the same page as the panel. */
function playlistButton(panel: HTMLElement | null): HTMLElement | null {
  return panel?.closest('section')?.querySelector<HTMLElement>('[data-playlist-button]') ?? null;
}

/**
 * Shows its child through a window that grows from the centre line: two nested vertical size
 * transitions on the same curve, so the visible share is the eased value squared. The child
 * keeps its full size (only the window changes), and only this wrapper renders per frame.
 */
function PanelReveal({
  controller,
  onOpened,
  children,
}: {
  controller: AnimationController;
  /** Called once the panel stands open on the page. */
  onOpened: () => void;
  children: ReactNode;
}) {
  const value = useObservable(controller.value$, controller.value);
  const status = useObservable(controller.status$, controller.status);
  const opened = useRef(onOpened);
  opened.current = onOpened;
  // Only once the open panel is drawn: a hidden, inert panel cannot take the focus, which is
  // what the controller's end would find where the panel opens at once (less motion asked for).
  useLayoutEffect(() => {
    if (status === 'completed') opened.current();
  }, [status]);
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
