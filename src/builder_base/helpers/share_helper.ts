import { service } from '../../platform/registry';
import { type ShareOutcome, shareService } from '../../platform/share';

/** Shares a text through the platform share sheet. */
export class ShareHelper {
  /** Completes once the share sheet (or its fallback) has been handed the request. */
  static share(text: string, subject: string): Promise<ShareOutcome> {
    return service(shareService).share({ text, subject });
  }
}
