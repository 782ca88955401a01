import { ServiceKey } from '../registry';
import type { DeviceInfo } from './types';

export type { AndroidDeviceInfo, DeviceInfo } from './types';

export const deviceInfoService = new ServiceKey<DeviceInfo>('device_info');
