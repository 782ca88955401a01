import { ServiceKey } from '../registry';
import { BrowserPlatformChannels, DemoMobileAds } from './browser';
import { FakeMobileAds, FakePlatformChannels } from './fake';
import type { MobileAds, PlatformChannels } from './types';

export { AdWidget } from './ad_widget';
export {
  addMonths,
  type ConsentChoice,
  consentChoiceKey,
  deleteOutdatedTcString,
  readConsent,
  saveConsent,
  tcStringKey,
  tcStringSavedAtKey,
} from './consent_store';
export { type DemoAdNetworkOptions, defaultDemoAdNetworkOptions } from './demo_network_options';
export {
  FakeBannerAd,
  FakeConsentForm,
  FakeConsentInformation,
  FakeInterstitialAd,
  FakeMobileAds,
  FakePlatformChannels,
} from './fake';
export { HandlerChannels, MethodChannel, MissingPluginError, PlatformError } from './method_channel';
export { encodeTcString } from './tc_string';
export * from './types';

export const mobileAdsService = new ServiceKey<MobileAds>(
  'mobile_ads',
  () => new DemoMobileAds(),
  () => new FakeMobileAds(),
);

/** The host side of message channels ("ump_outdate"). */
export const platformChannelsService = new ServiceKey<PlatformChannels>(
  'platform_channels',
  () => new BrowserPlatformChannels(),
  () => new FakePlatformChannels(),
);
