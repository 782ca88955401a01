import type { CSSProperties, ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { AppBarLeading } from './app_bar_leading';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;

/** A Material toolbar without gutters, 56 high on every screen size. */
const TOOLBAR_STYLE: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  minHeight: TOOLBAR_HEIGHT,
  height: TOOLBAR_HEIGHT,
};
const LEADING_STYLE: CSSProperties = {
  width: LEADING_WIDTH,
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
};
const TITLE_STYLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginInline: TITLE_SPACING,
  display: 'flex',
  alignItems: 'center',
};
const ACTIONS_STYLE: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  paddingInlineEnd: 4,
};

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
    <div style={{ ...TOOLBAR_STYLE, opacity }}>
      {leading && <div style={LEADING_STYLE}>{leading}</div>}
      <div style={TITLE_STYLE}>{title}</div>
      {actions.length > 0 && (
        <div style={ACTIONS_STYLE}>
          <AppBarActions actions={actions} />
        </div>
      )}
    </div>
  );
}
