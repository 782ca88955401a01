import { ServiceKey } from '../registry';
import { BrowserKeyboard } from './browser';
import type { Keyboard } from './types';

export type { Keyboard, KeyFocus, KeyPress } from './types';

export const keyboardService = new ServiceKey<Keyboard>('keyboard', () => new BrowserKeyboard());
