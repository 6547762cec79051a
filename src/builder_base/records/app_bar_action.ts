import type { ReactNode } from 'react';

/** What sharing came to: handed to the share sheet, or (without one) copied to the clipboard, or refused. */
export type ShareOutcome = 'shared' | 'copied' | 'refused';

/** What an action chosen on a screen may reach: exactly what the app's actions use, nothing more. */
export interface ActionContext {
  /** The app's names, for what an action says about the app (its store link, its share text). */
  readonly appModel: { readonly appName: string; readonly packageName: string };
  /** The navigator of the screen the action was chosen on. */
  readonly navigator: { pushNamed(route: string): Promise<unknown> };
  readonly share: (text: string, subject: string) => Promise<ShareOutcome>;
  readonly showSnackBar: (message: string) => void;
}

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
  readonly onPressed: (context: ActionContext) => void | Promise<void>;
}

export interface AppBarActionMenuItem {
  readonly label: string;
  /** The menu entry's value: the action itself, given the context of the screen it was chosen in. */
  readonly value: (context: ActionContext) => void | Promise<void>;
}
