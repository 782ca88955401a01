import type { AndroidDeviceInfo, DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  info: AndroidDeviceInfo = { isAndroid: true, release: '14', sdkInt: 34 };
  reads = 0;

  androidInfo(): Promise<AndroidDeviceInfo> {
    this.reads++;
    return Promise.resolve(this.info);
  }
}
