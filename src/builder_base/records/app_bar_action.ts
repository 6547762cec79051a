import type { ReactNode } from 'react';
import type { ScreenContext } from '../frame/app_scope';

/**
 * One action of an app bar in its two forms; the app bar shows the icon button or the overflow-menu entry
 * depending on how many actions it has.
 */
export interface AppBarAction {
  readonly id: string;
  /** The icon button shown in the app bar. */
  readonly button: AppBarActionButton;
  /** The overflow-menu entry (height 48). */
  readonly menuItem: AppBarActionMenuItem;
}

export interface AppBarActionButton {
  readonly icon: ReactNode;
  readonly tooltip: string;
  readonly onPressed: (context: ScreenContext) => void | Promise<void>;
}

export interface AppBarActionMenuItem {
  readonly label: string;
  /** The menu entry's value: the action itself, given the context of the screen it was chosen in. */
  readonly value: (context: ScreenContext) => void | Promise<void>;
}
