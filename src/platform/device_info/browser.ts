import { androidInfoFromUserAgent } from './android_api_level';
import type { AndroidDeviceInfo, DeviceInfo } from './types';

/** The user agent; Chrome's reduced agent still names the Android major version. */
export class BrowserDeviceInfo implements DeviceInfo {
  private _info: Promise<AndroidDeviceInfo> | undefined;

  androidInfo(): Promise<AndroidDeviceInfo> {
    this._info ??= Promise.resolve().then(() => androidInfoFromUserAgent(navigator.userAgent));
    return this._info;
  }
}
