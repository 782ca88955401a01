import { afterStartUp } from '../../platform/idle';
import { loggingService } from '../../platform/logging';
import { loadDeferredService, service } from '../../platform/registry';
import { type ShareOutcome, shareService } from '../../platform/share';
import { AppNotice, AppNoticeCubit } from '../services/app_notices/app_notice_cubit';

/** Said when the share sheet's own code cannot be fetched (offline before it was saved). */
export const shareUnavailableText = 'Could not share the link';

/** Shares a text through the platform share sheet. */
export class ShareHelper {
  /**
   * Fetches the share sheet's code, as a share button is about to be pressed (it also comes
   * once start-up is over): the sheet then opens within the press.
   */
  static prepare(): void {
    loadDeferredService(shareService).catch(() => {});
  }

  /** Completes once the share sheet (or its fallback) has been handed the request. */
  static async share(text: string, subject: string): Promise<ShareOutcome> {
    try {
      await loadDeferredService(shareService);
    } catch (error) {
      service(loggingService).developerLog({ message: 'The share sheet could not be loaded', error });
      AppNoticeCubit.instance.show(new AppNotice('share', shareUnavailableText));
      return 'failed';
    }
    return service(shareService).share({ text, subject });
  }
}

afterStartUp(ShareHelper.prepare);
