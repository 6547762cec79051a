/** The frame's own labels of its controls, in the language the app runs in. */
export interface FrameLabels {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
  readonly drawerLabel: string;
}

export const englishFrameLabels: FrameLabels = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  drawerLabel: 'Navigation menu',
};

export interface AppLocaleInfo {
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
  /** MUI's locale texts in this language. */
  readonly muiLocales: readonly object[];
  /** The labels of the frame's own controls in this language. */
  readonly labels: FrameLabels;
}
