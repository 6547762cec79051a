import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../models/app_theme';
import { cssColor, withOpacity } from '../models/colors';

/**
 * The UI toolkit's theme for a configured theme, by the Material 2 rules: primary from the scheme's
 * primary (light scheme), canvas, scaffold and dialogs on the background colour, cards on the surface,
 * dividers in on-surface at 12 %.
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr', ...locales: object[]): Theme {
  const scheme = theme.colorScheme;
  return createTheme(
    {
      direction,
      palette: {
        mode: scheme.brightness,
        primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
        secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
        error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
        background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
        text: { primary: cssColor(scheme.onBackground) },
        divider: cssColor(withOpacity(scheme.onSurface, 0.12)),
      },
      typography: { fontFamily: 'Roboto, sans-serif', fontWeightRegular: 300 },
    },
    ...locales,
  );
}
