import { ServiceKey } from '../registry';
import type { Ticker } from './types';

export { AnimationController, type AnimationStatus, tween } from './animation_controller';
export { type Curve, Curves, cubic } from './curves';
export type { Ticker } from './types';

export const tickerService = new ServiceKey<Ticker>('ticker');
