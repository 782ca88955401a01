import { ServiceKey } from '../registry';
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

export const lifecycleService = new ServiceKey<AppLifecycle>('lifecycle');
