import { ServiceKey } from '../registry';
import type { Orientation } from './types';

export { ALL_ORIENTATIONS, DeviceOrientation, type Orientation } from './types';

export const orientationService = new ServiceKey<Orientation>('orientation');
