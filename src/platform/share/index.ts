import { ServiceKey } from '../registry';
import { BrowserShare } from './browser';
import type { Share } from './types';

export { FakeShare } from './fake';
export type { Share, ShareOutcome, ShareRequest } from './types';

export const shareService = new ServiceKey<Share>('share', () => new BrowserShare());
