import { SingleInstance } from '../../../platform/single_instance';
/** The app's own consent step, used when the ad network offers no form; this app has none. */
export class GdprConsent {
  private static readonly _instance = new SingleInstance<GdprConsent>('GdprConsent', () => new GdprConsent());

  static get instance(): GdprConsent {
    return GdprConsent._instance.instance;
  }

  /** Shows the app's consent step if it has one; true when the user consented there. */
  showConsentIfNeeded(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
