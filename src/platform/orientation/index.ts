import { ServiceKey } from '../registry';
import { BrowserOrientation } from './browser';
import type { Orientation } from './types';

export { FakeOrientation } from './fake';
export { ALL_ORIENTATIONS, DeviceOrientation, type Orientation } from './types';

export const orientationService = new ServiceKey<Orientation>('orientation', () => new BrowserOrientation());
