import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { AppBarLeading } from './app_bar_leading';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;

export interface AppBarContentProps {
  title: ReactNode;
  automaticallyImplyLeading: boolean;
  actions: readonly AppBarAction[];
}

/** Leading button, title and actions on the 56-high toolbar of both app bars. */
export function AppBarToolbar({
  title,
  automaticallyImplyLeading,
  actions,
  opacity = 1,
}: AppBarContentProps & { opacity?: number }) {
  const leading = automaticallyImplyLeading ? <AppBarLeading /> : null;
  return (
    <Toolbar
      disableGutters
      sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, opacity, px: 0 }}
    >
      {leading && (
        <Box sx={{ width: LEADING_WIDTH, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {leading}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, display: 'flex', alignItems: 'center' }}>
        {title}
      </Box>
      {actions.length > 0 && (
        <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', pr: 0.5 }}>
          <AppBarActions actions={actions} />
        </Box>
      )}
    </Toolbar>
  );
}
