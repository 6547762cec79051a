import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppTheme, TextStyleSpec, TextTheme, TextThemeRole } from '../../records/app_theme';
import { cssColor } from '../../records/colors';
import type { AppLocaleInfo } from '../../records/app_locale';
import { textStyleCss } from './text_style_css';
import { elevationShadows } from './elevation_shadows';
import { materialColors } from './material_colors';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this MUI theme was made from (app bar, icon and text themes). */
    appTheme: AppTheme;
  }
  interface ThemeOptions {
    appTheme?: AppTheme;
  }
}

/** MUI's typography slots for the configured text-theme roles (Material 2 2018 names). */
const variantOf: Record<TextThemeRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

// MUI upper-cases button labels (and overline text) by default; the app's texts are shown as they
// are written, so a label written "Finish" reads Finish and one written "TRY AGAIN" stays upper case.
const asWritten: CSSProperties = { textTransform: 'none' };

function typographyOf(textTheme: TextTheme | undefined): Record<string, CSSProperties> {
  const variants: Record<string, CSSProperties> = { button: asWritten, overline: asWritten };
  for (const [role, style] of Object.entries(textTheme ?? {}) as [TextThemeRole, TextStyleSpec][]) {
    const variant = variantOf[role];
    variants[variant] = { ...variants[variant], ...textStyleCss(style) };
  }
  return variants;
}

/**
 * The MUI theme for a configured theme, by the Material 2 rules: primary from the scheme
 * (the surface for a dark one), canvas, scaffold and dialogs on the background, cards on the surface,
 * dividers in on-surface at 12 %; Roboto text in the configured sizes, in the case it is written; the icon
 * and card themes.
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr', ...locales: object[]): Theme {
  const scheme = theme.colorScheme;
  const colors = materialColors(scheme);
  const iconSize = theme.iconTheme?.size;
  const card = theme.cardTheme;
  const options: ThemeOptions = {
    appTheme: theme,
    direction,
    // The frame's own app bars cast these too.
    shadows: [...elevationShadows],
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(colors.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(colors.scaffold), paper: cssColor(colors.canvas) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(colors.divider),
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      fontWeightRegular: 300,
      ...typographyOf(theme.textTheme),
    },
    components: {
      // The keyboard's ring on every button, menu entry and list row: the library's own is a faint pulse.
      // Dark at the edge with a light line inside, so that one of them stands out on any surface.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { boxShadow: 'inset 0 0 0 2px #1b1b1b, inset 0 0 0 4px #ffffff' } },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: {
            ...(iconSize !== undefined ? { fontSize: iconSize } : {}),
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColor(colors.dialog) } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card?.color ?? colors.card),
            ...(card?.borderRadius !== undefined ? { borderRadius: card.borderRadius } : {}),
            ...(card?.borderColor !== undefined ? { border: `1px solid ${cssColor(card.borderColor)}` } : {}),
          },
        },
      },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  };
  return createTheme(options, ...locales);
}

// Every page of one configured theme shares one MUI theme per locale: opening a page builds none.
const builtThemes = new WeakMap<AppLocaleInfo, WeakMap<AppTheme, Theme>>();

/** `toMuiTheme` in the app's locale, made once per configured theme object and locale value. */
export function localizedMuiTheme(theme: AppTheme, locale: AppLocaleInfo): Theme {
  let themes = builtThemes.get(locale);
  if (!themes) builtThemes.set(locale, (themes = new WeakMap()));
  let built = themes.get(theme);
  if (!built) themes.set(theme, (built = toMuiTheme(theme, locale.direction, ...locale.muiLocales)));
  return built;
}
