import { useEffect } from 'react';
import { clockService } from '../../platform/clock';
import { service } from '../../platform/registry';
import { AppIcon } from './app_icon';
import type { AppNoticeSnackbarProps } from './app_notice_snackbar';
import { appNoticeHideMs } from './app_notice_timing';

const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The notice in plain elements, for when the snack bar's code cannot be fetched (offline before
 * it was saved): the same colours, text and buttons, without its transitions.
 */
export function PlainNoticeSnackbar({ cubit, notice, open, close, clearSafeArea }: AppNoticeSnackbarProps) {
  useEffect(() => {
    if (!notice) return;
    if (!open) {
      cubit.dismiss(notice.id);
      return;
    }
    if (notice.persistent) return;
    const timers = service(clockService).scope();
    timers.setTimeout(close, appNoticeHideMs);
    return () => timers.dispose();
  }, [cubit, notice, open, close]);
  if (!notice || !open) return null;
  return (
    <div
      className={clearSafeArea ? 'app-plain-notice app-plain-notice--clear-safe-area' : 'app-plain-notice'}
    >
      <span dir="ltr" lang="en" className="app-plain-notice__message">
        {notice.message}
      </span>
      {notice.action && (
        <button
          type="button"
          lang="en"
          className="app-button-base app-plain-notice__action"
          onClick={() => {
            close();
            notice.action?.run();
          }}
        >
          {notice.action.label}
        </button>
      )}
      {notice.persistent && (
        <button
          type="button"
          lang="en"
          className="app-button-base app-icon-button"
          aria-label="Dismiss"
          onClick={close}
        >
          <AppIcon path={CLOSE_ICON} />
        </button>
      )}
    </div>
  );
}
