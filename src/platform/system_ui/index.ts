import { ServiceKey } from '../registry';
import type { SystemUi } from './types';

export type { SystemUi } from './types';

export const systemUiService = new ServiceKey<SystemUi>('system_ui');
