import { type RefObject, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubitState } from '../../platform/state';
import { lazyView } from '../helpers/lazy_view';
import { type AppNotice, AppNoticeCubit } from '../services/app_notices/app_notice_cubit';
import { withMaterialScope } from '../theme/material_view';
import { NoticeStrip } from './notice_strip';
import { PlainNoticeSnackbar } from './plain_notice_snackbar';

export { appNoticeHideMs } from './app_notice_timing';

// The snack bar's code comes with the first notice; without it, the notice is still shown.
const LazyAppNoticeSnackbar = lazyView(
  withMaterialScope(() => import('./app_notice_snackbar').then((m) => m.AppNoticeSnackbar)),
  { fallback: (props) => <PlainNoticeSnackbar {...props} />, notice: false },
);

interface AppNoticeBarProps {
  cubit?: AppNoticeCubit;
  /** True where nothing below the bar keeps it clear of the system's gesture area. */
  clearSafeArea?: boolean;
}

/**
 * Shows the app-wide notices one at a time, just above the screen's bottom strip (the banner),
 * so neither the ad nor the system's gesture area is covered. While a notice is up its strip
 * takes its own room at the bottom of the screen: the content above gives way instead of being
 * covered, so the bottom rows and controls stay in reach. Every screen's frame has one; covered
 * screens are hidden and inert, so the top screen's is the one seen and heard. The text also
 * goes to a polite live region that is always in the page, so screen readers announce it
 * without the focus moving; the action is an ordinary button in the tab order. The texts are
 * the app's own, in English: they keep their direction and language in a right-to-left page.
 */
export function AppNoticeBar({ cubit = AppNoticeCubit.instance, clearSafeArea = false }: AppNoticeBarProps) {
  const notice = useCubitState(cubit).current;
  const [closing, setClosing] = useState<AppNotice | undefined>();
  const open = notice !== undefined && closing !== notice;
  const serial = notice === undefined ? -1 : serialOf(notice);
  // Built with the first notice, then kept, so that it also animates as it closes.
  const [built, setBuilt] = useState(false);
  if (notice && !built) setBuilt(true);
  // The strip opens once the snack bar's code is in (or could not be fetched: then the plain
  // notice shows), so that it opens to the bar's height as it comes up, not to nothing first.
  const [codeSettled, setCodeSettled] = useState(LazyAppNoticeSnackbar.ready);
  useEffect(() => {
    if (built && !codeSettled) void LazyAppNoticeSnackbar.preload().then(() => setCodeSettled(true));
  }, [built, codeSettled]);
  const strip = useRef<HTMLDivElement>(null);
  useNoticeRoom(strip, built);
  const close = useCallback(() => {
    if (notice !== undefined) setClosing(notice);
  }, [notice]);

  return (
    <>
      {/* Two regions taking turns: a notice shown again with the same text still comes into a
          region as new text, which is what a screen reader announces. */}
      {[0, 1].map((slot) => (
        <div key={slot} role="status" aria-live="polite" lang="en" className="app-visually-hidden">
          {open && serial % 2 === slot ? notice.message : ''}
        </div>
      ))}
      {built && (
        <NoticeStrip ref={strip} open={open && codeSettled}>
          <Suspense fallback={null}>
            <LazyAppNoticeSnackbar
              // Each notice shown comes up afresh and has its full time, also the same one again.
              key={serial}
              cubit={cubit}
              notice={notice}
              open={open}
              close={close}
              clearSafeArea={clearSafeArea}
            />
          </Suspense>
        </NoticeStrip>
      )}
    </>
  );
}

// A number for each notice shown: one shown again is a new one to the listener.
const serials = new WeakMap<AppNotice, number>();
let nextSerial = 0;

function serialOf(notice: AppNotice): number {
  let serial = serials.get(notice);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(notice, serial);
  }
  return serial;
}

/**
 * Tells the screen, as `--app-notice-room` on the strip's parent, how much height the strip
 * takes at the moment (also while it opens and closes): a part that is not to shrink with the
 * content (the player's cover) can take that room back from its own margins.
 */
function useNoticeRoom(strip: RefObject<HTMLDivElement | null>, built: boolean) {
  useLayoutEffect(() => {
    const element = strip.current;
    const screen = element?.parentElement;
    if (!built || !element || !screen || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      screen.style.setProperty('--app-notice-room', `${element.getBoundingClientRect().height}px`),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      screen.style.removeProperty('--app-notice-room');
    };
  }, [strip, built]);
}
