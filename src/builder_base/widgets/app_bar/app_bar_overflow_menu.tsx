import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { NavigatorPopup } from '../../helpers/navigator_popup';
import type { AppBarAction } from '../../models/app_bar_action';
import { useAppModel } from '../../models/app_model_provider';
import { cssColor } from '../../theme/colors';

const MENU_OFFSET = 50;
const DEFAULT_MENU_ITEM_HEIGHT = 48;

interface OverflowMenuListProps {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  menu: NavigatorPopup;
}

/** The overflow menu's popup: 50 below its button, one entry per remaining action. */
export function OverflowMenuList({ actions, anchor, menu }: OverflowMenuListProps) {
  const appModel = useAppModel();
  const theme = useTheme();
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      open={menu.open}
      anchorEl={anchor}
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
  );
}
