import type { ReactNode } from 'react';
import type { AppModel } from './app_model';

export interface AppBarActionContext {
  readonly appModel: AppModel;
}

/** One app-bar action: an icon button in the bar, or an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  /** Tooltip and accessible name of the icon button; title of the menu entry. */
  readonly label: string;
  readonly icon: ReactNode;
  /** Height of the overflow-menu entry. */
  readonly menuItemHeight?: number;
  /** Called as the user is about to press it (pointer down, focus): fetches what pressing needs. */
  prepare?(): void;
  onPressed(context: AppBarActionContext): void | Promise<void>;
}
