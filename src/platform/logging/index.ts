import { ServiceKey } from '../registry';
import type { Logging } from './types';

export type { DeveloperLogEntry, Logging } from './types';

export const loggingService = new ServiceKey<Logging>('logging');
