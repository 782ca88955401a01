import { afterStartUp } from '../../platform/idle';
import { loggingService } from '../../platform/logging';
import { loadDeferredService, service } from '../../platform/registry';
import { type ShareOutcome, shareService } from '../../platform/share';
import { AppNotice, AppNoticeCubit } from '../services/app_notices/app_notice_cubit';

/** Said when neither the share sheet nor the clipboard took the link. */
export const shareUnavailableText = 'Could not share the link';
/** Said where the link went to the clipboard instead of a share sheet (most desktop browsers). */
export const linkCopiedText = 'Link copied to clipboard';

/** Shares a text through the platform share sheet. */
export class ShareHelper {
  /**
   * Fetches the share sheet's code, as a share button is about to be pressed (it also comes
   * once start-up is over): the sheet then opens within the press.
   */
  static prepare(): void {
    loadDeferredService(shareService).catch(() => {});
  }

  /**
   * Completes once the share sheet (or its fallback) has been handed the request. Where there
   * is no sheet, the app's notice bar says what became of the link.
   */
  static async share(text: string, subject: string): Promise<ShareOutcome> {
    let outcome: ShareOutcome;
    try {
      await loadDeferredService(shareService);
      outcome = await service(shareService).share({ text, subject });
    } catch (error) {
      // The share sheet's own code could not be fetched (offline before it was saved).
      service(loggingService).developerLog({ message: 'The share sheet could not be loaded', error });
      outcome = 'failed';
    }
    if (outcome === 'copied' || outcome === 'failed') {
      AppNoticeCubit.instance.show(
        new AppNotice('share', outcome === 'copied' ? linkCopiedText : shareUnavailableText),
      );
    }
    return outcome;
  }
}

afterStartUp(ShareHelper.prepare);
