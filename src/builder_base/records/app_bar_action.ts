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
  /** Opens the page's search field, on a page that has one. */
  readonly openSearch?: (() => void) | undefined;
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
  /**
   * Drawn in a colour that stands out from the bar (contrast 3:1 at least) rather than in the configured
   * icon colour: for an action the configuration never placed, whose icon colour was chosen for no one.
   */
  readonly visibleOnBar?: boolean;
}

export interface AppBarActionMenuItem {
  readonly label: string;
  /** The menu entry's value: the action itself, given the context of the screen it was chosen in. */
  readonly value: (context: ActionContext) => void | Promise<void>;
}
