import { createContext, useContext } from 'react';

export interface AppLocaleInfo {
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
  /** The toolkit's texts in this language (MUI locale objects). */
  readonly toolkitTexts: readonly object[];
}

export const AppLocaleContext = createContext<AppLocaleInfo>({
  tag: 'en-US',
  direction: 'ltr',
  toolkitTexts: [],
});

/** The locale the app runs in, for screens that build their own themes. */
export function useAppLocale(): AppLocaleInfo {
  return useContext(AppLocaleContext);
}
