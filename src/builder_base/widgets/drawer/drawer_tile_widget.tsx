import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { usePreloadOnIntent } from '../../helpers/preload_on_intent';
import { cssColor } from '../../theme/colors';
import { textStyleCss } from '../../theme/text_styles';
import { useContentText } from '../content_text';
import type { DrawerTile } from './app_drawer_model';
import { FontAwesomeGlyph } from './font_awesome_glyph';

const DEFAULT_ICON_SIZE = 24;

/** A drawer entry: the screen's icon and title; tapping it opens the screen. */
export function DrawerTileWidget({ tile, onTap }: { tile: DrawerTile; onTap: (tile: DrawerTile) => void }) {
  const theme = useTheme();
  const content = useContentText();
  const icon = theme.app.iconTheme;
  const size = icon.size ?? DEFAULT_ICON_SIZE;
  const color = icon.color === undefined ? undefined : cssColor(icon.color);
  const intent = usePreloadOnIntent(tile.model.route);
  return (
    <li>
      <ListItemButton
        onClick={() => onTap(tile)}
        {...intent}
        sx={{ minHeight: 56, px: 2, opacity: icon.opacity ?? 1 }}
      >
        <ListItemIcon sx={{ minWidth: size + 5, mr: 2, color }}>
          <FontAwesomeGlyph glyph={tile.model.icon} size={size} color={color} />
        </ListItemIcon>
        <ListItemText
          primary={tile.model.title}
          slotProps={{
            primary: { noWrap: true, ...content, sx: textStyleCss(theme.app.textTheme.titleMedium) },
          }}
        />
      </ListItemButton>
    </li>
  );
}
