/** The toolkit's own labels of the frame's controls, in the language the app runs in. */
export interface ToolkitLabels {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
  readonly drawerLabel: string;
}

export const englishToolkitLabels: ToolkitLabels = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  drawerLabel: 'Navigation menu',
};

export interface AppLocaleInfo {
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
  /** The toolkit's texts in this language (MUI locale objects). */
  readonly toolkitTexts: readonly object[];
  /** The labels of the frame's own controls in this language. */
  readonly labels: ToolkitLabels;
}
