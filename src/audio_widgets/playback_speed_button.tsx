import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useNavigatorPopup } from '../builder_base/helpers/navigator_popup';
import { cssColor } from '../builder_base/theme/colors';
import { shallowEqual, useCubitSelector } from '../platform/state';
import { useActivePlayerCubit } from './active_player_provider';
import { PageDirectionScope } from './page_direction';
import { speedLabel } from './speed_label';

export const PLAYBACK_SPEEDS: ReadonlyArray<{ readonly text: string; readonly speed: number }> = [
  { text: '0.25x', speed: 0.25 },
  { text: '0.5x', speed: 0.5 },
  { text: '0.75x', speed: 0.75 },
  { text: '1.0x', speed: 1.0 },
  { text: '1.25x', speed: 1.25 },
  { text: '1.5x', speed: 1.5 },
  { text: '1.75x', speed: 1.75 },
  { text: '2x', speed: 2.0 },
];

/** Rebuilds when `speed` or `isPlayerActive` changed. */
const select = (s: ActivePlayerState) => ({ speed: s.speed, isPlayerActive: s.isPlayerActive });

/** Shows the speed and opens the speed menu, which rises above the button. */
export function PlaybackSpeedButton() {
  const cubit = useActivePlayerCubit();
  const state = useCubitSelector(cubit, select, shallowEqual);
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useNavigatorPopup();

  const choose = (speed: number) => {
    menu.dismiss();
    cubit.setSpeed(speed);
  };

  return (
    <>
      <Tooltip title="Change playback speed" describeChild placement="top" disableInteractive>
        <Button
          ref={anchor}
          aria-label={`Playback speed ${speedLabel(state.speed)}`}
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onClick={menu.show}
          sx={{
            mx: 1,
            minWidth: 48,
            minHeight: 48,
            color: 'text.primary',
            typography: 'body2',
            textTransform: 'none',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {speedLabel(state.speed)}
        </Button>
      </Tooltip>
      <PageDirectionScope>
        <Menu
          anchorEl={anchor.current}
          open={menu.open}
          onClose={menu.dismiss}
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          slotProps={{
            paper: { sx: { backgroundColor: cssColor(theme.app.colorScheme.background), minWidth: 112 } },
            list: { 'aria-label': 'Playback speed' },
          }}
        >
          {PLAYBACK_SPEEDS.map((row) => (
            <MenuItem
              key={row.text}
              disabled={!state.isPlayerActive}
              onClick={() => choose(row.speed)}
              sx={{ height: 48, minHeight: 48, typography: 'subtitle1', fontVariantNumeric: 'tabular-nums' }}
            >
              {row.text}
            </MenuItem>
          ))}
        </Menu>
      </PageDirectionScope>
    </>
  );
}
