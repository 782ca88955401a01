import { createContext, useContext } from 'react';
import { navigatorService } from '../../../platform/navigator';
import { useMaybePageRoute } from '../../../platform/navigator/navigator_view';
import { service } from '../../../platform/registry';
import { AppIcon, ARROW_BACK_ICON, MENU_ICON } from '../app_icon';
import { AppBarIconButton } from './app_bar_icon_button';
import { AppBarTooltip } from './app_bar_tooltip';

/** The side drawer of the screen, when it has one. */
export interface ScreenDrawer {
  openDrawer(): void;
  /** The drawer is about to be opened (its button pressed or focused): get it ready. */
  prepareDrawer?(): void;
}

export const ScreenDrawerContext = createContext<ScreenDrawer | null>(null);

/** True when the page is not the first on the stack (outside a navigator view: when anything can pop). */
function usePageCanPop(): boolean {
  const route = useMaybePageRoute();
  const pages = service(navigatorService);
  if (!route) return pages.canPop();
  return pages.routes.findIndex((r) => r.id === route.id) > 0;
}

/** The automatic leading button: the drawer button on a screen with a drawer, else back when possible. */
export function AppBarLeading() {
  const drawer = useContext(ScreenDrawerContext);
  const canPop = usePageCanPop();
  if (drawer) {
    return (
      <AppBarTooltip title="Open navigation menu">
        <AppBarIconButton
          aria-label="Open navigation menu"
          onPointerDown={() => drawer.prepareDrawer?.()}
          onFocus={() => drawer.prepareDrawer?.()}
          onClick={() => drawer.openDrawer()}
        >
          <AppIcon path={MENU_ICON} />
        </AppBarIconButton>
      </AppBarTooltip>
    );
  }
  if (!canPop) return null;
  return (
    <AppBarTooltip title="Back">
      <AppBarIconButton aria-label="Back" onClick={() => service(navigatorService).pop()}>
        <AppIcon path={ARROW_BACK_ICON} directional />
      </AppBarIconButton>
    </AppBarTooltip>
  );
}
