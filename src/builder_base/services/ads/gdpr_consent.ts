/** The app's own consent step, used when the ad network offers no form; this app has none. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    GdprConsent._instance ??= new GdprConsent();
    return GdprConsent._instance;
  }

  /** Shows the app's consent step if it has one; true when the user consented there. */
  showConsentIfNeeded(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
