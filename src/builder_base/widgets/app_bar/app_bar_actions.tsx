import MoreVertIcon from '@mui/icons-material/MoreVert';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useNavigatorPopup } from '../../helpers/navigator_popup';
import type { AppBarAction } from '../../models/app_bar_action';
import { useAppModel } from '../../models/app_model_provider';
import { cssColor } from '../../theme/colors';
import { AppBarIconButton } from './app_bar_icon_button';
import { AppBarTooltip } from './app_bar_tooltip';

/** Fewer than 4 actions are all shown; from 4 on, the first 2 are shown and the rest overflow. */
export function splitActions(actions: readonly AppBarAction[]): {
  shown: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

const MENU_OFFSET = 50;
const DEFAULT_MENU_ITEM_HEIGHT = 48;

/** The app bar's action buttons, with the overflow menu placed last. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const appModel = useAppModel();
  const { shown, overflow } = splitActions(actions);
  return (
    <>
      {shown.map((action) => (
        <AppBarTooltip key={action.id} title={action.label}>
          <AppBarIconButton aria-label={action.label} onClick={() => void action.onPressed({ appModel })}>
            {action.icon}
          </AppBarIconButton>
        </AppBarTooltip>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const appModel = useAppModel();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useNavigatorPopup();
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <>
      <AppBarTooltip title="More">
        <AppBarIconButton
          ref={anchor}
          aria-label="More"
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onClick={menu.show}
        >
          <MoreVertIcon />
        </AppBarIconButton>
      </AppBarTooltip>
      <Menu
        open={menu.open}
        anchorEl={anchor.current}
        onClose={menu.dismiss}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          paper: {
            sx: {
              mt: `${MENU_OFFSET}px`,
              bgcolor: cssColor(theme.app.colorScheme.background),
              minWidth: 112,
            },
          },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: action.menuItemHeight ?? DEFAULT_MENU_ITEM_HEIGHT }}
            onClick={() => {
              menu.dismiss();
              void action.onPressed({ appModel });
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
