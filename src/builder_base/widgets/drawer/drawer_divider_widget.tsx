import Box from '@mui/material/Box';
import { cssColor } from '../../theme/colors';
import type { DrawerDivider } from './app_drawer_model';
import type { DrawerDividerTheme } from './drawer_theme';

/** A divider line centred in its height, indented at the start, in the drawer's divider colour. */
export function DrawerDividerWidget({
  divider,
  theme,
}: {
  divider: DrawerDivider;
  theme: DrawerDividerTheme;
}) {
  return (
    // Decorative: a list holds only items, and the entries are what matters.
    <Box component="li" aria-hidden sx={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          flex: 1,
          // In px: sx reads numbers up to 1 as fractions of the parent.
          height: `${divider.thickness ?? theme.thickness}px`,
          ml: `${divider.indent ?? theme.indent}px`,
          bgcolor: cssColor(theme.color),
        }}
      />
    </Box>
  );
}
