import { ServiceKey } from '../registry';
import type { Keyboard } from './types';

export type { Keyboard, KeyFocus, KeyPress } from './types';

export const keyboardService = new ServiceKey<Keyboard>('keyboard');
