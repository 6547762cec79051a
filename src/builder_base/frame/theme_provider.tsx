import { useMemo, type ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { THEME_ID, type Theme } from '@mui/material/styles';

/**
 * Gives MUI's components under it their theme. The app's themes never use CSS variables, so this is the
 * provider MUI itself picks for such a theme, without the CSS-variables provider that the library's own
 * entry brings along whether a theme uses it or not (a tenth of MUI's share of the start-up script).
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // `vars: null`, as MUI sets it for such themes: nothing of a theme above leaks in through `vars`.
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return (
    <SystemThemeProvider themeId={THEME_ID} theme={scoped}>
      {children}
    </SystemThemeProvider>
  );
}
