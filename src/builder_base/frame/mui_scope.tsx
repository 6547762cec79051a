import type { ReactNode } from 'react';
import type { AppLocaleInfo } from '../records/app_locale';
import type { AppModel } from '../records/app_model';
import { useApp } from './app_scope';
import { useFrameTheme } from './frame_theme';
import { localizedMuiTheme } from './helpers/mui_theme';
import { ThemeProvider } from './theme_provider';

/**
 * Gives the component library's components below it the theme of where they are drawn (the page's inside
 * a page, the app's in a dialog over the pages), in the app's locale. Every drawing that uses them starts
 * with it; they all load after the start screen, and so does this.
 */
export function MuiScope({ children }: { children?: ReactNode }) {
  const theme = localizedMuiTheme(useFrameTheme(), useApp().locale);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** Makes every page's theme ahead, so that the tap that opens a page builds none. */
export function prepareMuiThemes(appModel: AppModel, locale: AppLocaleInfo): void {
  localizedMuiTheme(appModel.globalTheme, locale);
  for (const activity of appModel.activityList) {
    if (activity.model.theme) localizedMuiTheme(activity.model.theme, locale);
  }
}
