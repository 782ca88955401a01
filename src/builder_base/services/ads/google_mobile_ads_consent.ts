import { ConsentStatus, mobileAdsService } from '../../../platform/mobile_ads';
import { service } from '../../../platform/registry';
import { SingleInstance } from '../../../platform/single_instance';
import { UmpOutdatePlatform } from '../../../ump_outdate';
import { GdprConsent } from './gdpr_consent';

/** Asks the ad network's consent service for the user's state and shows its form when needed. */
export class GoogleMobileAdsConsent {
  private static readonly _instance = new SingleInstance<GoogleMobileAdsConsent>(
    'GoogleMobileAdsConsent',
    () => new GoogleMobileAdsConsent(),
  );

  static get instance(): GoogleMobileAdsConsent {
    return GoogleMobileAdsConsent._instance.instance;
  }

  /** Resolves once the update is requested; the form, if any, comes up later on its own. */
  async requestConsent(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    service(mobileAdsService).consentInformation.requestConsentInfoUpdate(
      {},
      () => {
        void this._afterUpdate().catch(() => {});
      },
      () => {},
    );
  }

  private async _afterUpdate(): Promise<void> {
    const ads = service(mobileAdsService);
    if (!(await ads.consentInformation.isConsentFormAvailable())) {
      await GdprConsent.instance.showConsentIfNeeded();
      return;
    }
    ads.loadConsentForm(
      (form) => {
        void ads.consentInformation
          .getConsentStatus()
          .then((status) => {
            if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired)
              form.show(() => {});
          })
          .catch(() => {});
      },
      () => {},
    );
  }
}
