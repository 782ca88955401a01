import { ServiceKey } from '../registry';
import type { LaunchScreen } from './types';

export type { LaunchDirection, LaunchHandOver, LaunchScreen } from './types';

export const launchScreenService = new ServiceKey<LaunchScreen>('launch screen');
