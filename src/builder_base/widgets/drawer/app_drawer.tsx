import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { assetsService } from '../../../platform/assets';
import { service } from '../../../platform/registry';
import { AlwaysVisibleScrollbar } from '../../helpers/always_visible_scrollbar';
import { cssColor } from '../../theme/colors';
import { AppThemeScope } from '../../theme/direction';
import { raisedSurface } from '../../theme/surface';
import { textStyleCss } from '../../theme/text_styles';
import { useContentText } from '../content_text';
import { type AppDrawer, DrawerDivider, type DrawerTile } from './app_drawer_model';
import { DrawerDividerWidget } from './drawer_divider_widget';
import { drawerTheme } from './drawer_theme';
import { DrawerTileWidget } from './drawer_tile_widget';

const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

interface AppDrawerViewProps {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
  /** A tile was tapped: close the drawer, then open the tile's screen. */
  onTileTap: (tile: DrawerTile) => void;
}

/** The configured side drawer: header with image, title and subtitle, then the entries. */
export function AppDrawerView({ drawer, open, onClose, onTileTap }: AppDrawerViewProps) {
  const current = useTheme().app;
  const { theme, divider } = drawerTheme(current);
  // Built on its first opening: closed for the first commit, so that it slides in.
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => setBuilt(true), []);
  return (
    <AppThemeScope theme={theme}>
      <Drawer
        anchor="left"
        open={open && built}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100vw - 56px)',
              ...raisedSurface(theme.canvasColor),
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <DrawerHeader drawer={drawer} />
        <AlwaysVisibleScrollbar sx={{ flex: 1 }}>
          <List disablePadding>
            {entries(drawer).map(({ item, key }) =>
              item instanceof DrawerDivider ? (
                <DrawerDividerWidget key={key} divider={item} theme={divider} />
              ) : (
                <DrawerTileWidget key={key} tile={item} onTap={onTileTap} />
              ),
            )}
          </List>
        </AlwaysVisibleScrollbar>
      </Drawer>
    </AppThemeScope>
  );
}

/** The configured entries with stable keys (the list never changes). */
function entries(drawer: AppDrawer) {
  return drawer.items.map((item, position) => ({ item, key: `entry-${position}` }));
}

function DrawerHeader({ drawer }: { drawer: AppDrawer }) {
  const app = useTheme().app;
  const content = useContentText();
  const image = drawer.headerImage ? `url("${service(assetsService).url(drawer.headerImage)}")` : undefined;
  return (
    <Box
      sx={{
        flex: 'none',
        height: HEADER_HEIGHT,
        bgcolor: cssColor(app.primaryColor),
        backgroundImage: image,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        px: 2,
        pt: 2,
        pb: 1,
        mb: 1,
      }}
    >
      <Typography
        component="h2"
        {...content}
        sx={{ ...textStyleCss(app.primaryTextTheme.headlineSmall), lineHeight: 1.3 }}
      >
        {drawer.headerTitle}
      </Typography>
      {drawer.headerSubtitle && (
        <Typography {...content} sx={{ ...textStyleCss(app.primaryTextTheme.titleMedium), lineHeight: 1.4 }}>
          {drawer.headerSubtitle}
        </Typography>
      )}
    </Box>
  );
}
