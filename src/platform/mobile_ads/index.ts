import { ServiceKey } from '../registry';
import type { MobileAds, PlatformChannels } from './types';

export { AdWidget, preloadAdWidget } from './lazy_ad_widget';
export { MethodChannel, MissingPluginError, PlatformError } from './method_channel';
export * from './types';

export const mobileAdsService = new ServiceKey<MobileAds>('mobile_ads');

/** The host side of message channels ("ump_outdate"). */
export const platformChannelsService = new ServiceKey<PlatformChannels>('platform_channels');
