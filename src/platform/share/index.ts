import { ServiceKey } from '../registry';
import type { Share } from './types';

export type { Share, ShareOutcome, ShareRequest } from './types';

export const shareService = new ServiceKey<Share>('share');
