import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { NavigationController } from '../navigation_controller';
import type { SearchResult } from './search_result';

const MAX_TITLE = 70;

/** A result title as listed: longer than 70 characters, it is cut to 69 and "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? `${chars.slice(0, MAX_TITLE - 1).join('')}...` : title;
}

/** One search result; opens its screen like any other navigation. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  return (
    <ListItemButton
      sx={height === undefined ? undefined : { height, flex: 'none' }}
      onClick={() => void NavigationController.instance.openActivity(result.model)}
    >
      <ListItemText primary={resultTitle(result.model.title)} />
    </ListItemButton>
  );
}
