import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { Box } from '@mui/material';
import type { AnimationController } from '../platform/animation';
import { useObservable } from '../platform/state';
import { PlayerIconButton } from './player_icon_button';

/** Material's highlight colour for a light theme. */
const HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';
const FACE_MARGIN = 3;

interface ShowPlaylistButtonProps {
  playlistAnimationController: AnimationController;
  iconSize: number;
}

/**
 * Opens the playlist panel, or closes it when it stands fully open. Highlighted from the moment
 * the panel starts opening until it is fully closed.
 */
export function ShowPlaylistButton({ playlistAnimationController, iconSize }: ShowPlaylistButtonProps) {
  const controller = playlistAnimationController;
  // Opening starts with "forward" and closing ends with "dismissed": shown in between.
  const shown = useObservable(controller.status$, controller.status) !== 'dismissed';

  const onClick = () => {
    if (controller.status === 'completed') controller.reverse();
    else controller.forward();
  };

  return (
    <PlayerIconButton
      label="Playlist"
      // The face's inner margin counts towards the icon: the face keeps its size.
      iconSize={iconSize + 2 * FACE_MARGIN}
      aria-expanded={shown}
      onClick={onClick}
      data-playlist-button
    >
      <Box
        sx={{
          display: 'flex',
          p: `${FACE_MARGIN}px`,
          borderRadius: '3px',
          backgroundColor: shown ? HIGHLIGHT : 'transparent',
        }}
      >
        <FormatListBulletedIcon sx={{ fontSize: iconSize }} />
      </Box>
    </PlayerIconButton>
  );
}
