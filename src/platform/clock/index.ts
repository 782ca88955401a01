import { ServiceKey } from '../registry';
import type { Clock } from './types';

export type { Clock, ClockScope, TimerId, Timers } from './types';

export const clockService = new ServiceKey<Clock>('clock');
