import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from '../records/app_theme';

const FrameThemeContext = createContext<AppTheme | null>(null);

/**
 * The configured theme everything below draws with: the app's at the root, a page's inside its frame.
 * The frame reads it directly; the component library's theme is made from it only where its components
 * are drawn (`MuiScope`), so the start screen needs none of that library.
 */
export function FrameTheme({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return <FrameThemeContext.Provider value={theme}>{children}</FrameThemeContext.Provider>;
}

/** The configured theme in effect here. */
export function useFrameTheme(): AppTheme {
  const theme = useContext(FrameThemeContext);
  if (!theme) throw new Error('No frame theme above this component');
  return theme;
}
