import { ServiceKey } from '../registry';
import { BrowserDeviceInfo } from './browser';
import { FakeDeviceInfo } from './fake';
import type { DeviceInfo } from './types';

export { androidInfoFromUserAgent, apiLevelOf } from './android_api_level';
export { FakeDeviceInfo } from './fake';
export type { AndroidDeviceInfo, DeviceInfo } from './types';

export const deviceInfoService = new ServiceKey<DeviceInfo>(
  'device_info',
  () => new BrowserDeviceInfo(),
  () => new FakeDeviceInfo(),
);
