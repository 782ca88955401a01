import { ServiceKey } from '../registry';
import { BrowserSystemUi } from './browser';
import { FakeSystemUi } from './fake';
import type { SystemUi } from './types';

export { FakeSystemUi } from './fake';
export type { SystemUi } from './types';

export const systemUiService = new ServiceKey<SystemUi>(
  'system_ui',
  () => new BrowserSystemUi(),
  () => new FakeSystemUi(),
);
