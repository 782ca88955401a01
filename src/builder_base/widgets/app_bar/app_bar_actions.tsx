import { Suspense, useRef, useState } from 'react';
import { lazyView } from '../../helpers/lazy_view';
import { useNavigatorPopup } from '../../helpers/navigator_popup';
import type { AppBarAction } from '../../models/app_bar_action';
import { useAppModel } from '../../models/app_model_provider';
import { withMaterialScope } from '../../theme/material_view';
import { AppIcon, MORE_VERT_ICON } from '../app_icon';
import { AppBarIconButton } from './app_bar_icon_button';
import { AppBarTooltip } from './app_bar_tooltip';

// The menu (popover, modal, focus trap) is fetched as its button is pressed or focused.
const LazyOverflowMenuList = lazyView(
  withMaterialScope(() => import('./app_bar_overflow_menu').then((m) => m.OverflowMenuList)),
);

/** Fewer than 4 actions are all shown; from 4 on, the first 2 are shown and the rest overflow. */
export function splitActions(actions: readonly AppBarAction[]): {
  shown: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app bar's action buttons, with the overflow menu placed last. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const appModel = useAppModel();
  const { shown, overflow } = splitActions(actions);
  return (
    <>
      {shown.map((action) => (
        <AppBarTooltip key={action.id} title={action.label}>
          <AppBarIconButton
            aria-label={action.label}
            onPointerDown={() => action.prepare?.()}
            onFocus={() => action.prepare?.()}
            onClick={() => void action.onPressed({ appModel })}
          >
            {action.icon}
          </AppBarIconButton>
        </AppBarTooltip>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const prepare = () => {
    void LazyOverflowMenuList.preload();
    for (const action of actions) action.prepare?.();
  };
  const menu = useNavigatorPopup();
  // Built when it first opens, then kept, so that it also animates as it closes.
  const [built, setBuilt] = useState(false);
  if (menu.open && !built) setBuilt(true);
  return (
    <>
      <AppBarTooltip title="More">
        <AppBarIconButton
          ref={anchor}
          aria-label="More"
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onPointerDown={prepare}
          onFocus={prepare}
          onClick={menu.show}
        >
          <AppIcon path={MORE_VERT_ICON} />
        </AppBarIconButton>
      </AppBarTooltip>
      {built && (
        <Suspense fallback={null}>
          <LazyOverflowMenuList actions={actions} anchor={anchor.current} menu={menu} />
        </Suspense>
      )}
    </>
  );
}
