import type { CSSProperties } from 'react';
import type { AppTheme, TextStyleSpec, TextThemeRole } from '../../records/app_theme';
import { textStyleCss } from './text_style_css';

/** The 2018 Material type scale, for roles a theme leaves unset (sizes, weights, line heights). */
const materialScale: Record<TextThemeRole, TextStyleSpec & { lineHeight: number }> = {
  displayLarge: { fontSize: 96, fontWeight: 300, lineHeight: 1.17 },
  displayMedium: { fontSize: 60, fontWeight: 300, lineHeight: 1.2 },
  displaySmall: { fontSize: 48, fontWeight: 400, lineHeight: 1.17 },
  headlineMedium: { fontSize: 34, fontWeight: 400, lineHeight: 1.17 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 1.33 },
  titleLarge: { fontSize: 20, fontWeight: 500, lineHeight: 1.2 },
  titleMedium: { fontSize: 16, fontWeight: 400, lineHeight: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43 },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.33 },
  labelLarge: { fontSize: 14, fontWeight: 500, lineHeight: 1.14 },
  labelSmall: { fontSize: 10, fontWeight: 400, lineHeight: 1.6 },
};

/**
 * The CSS of one role of a theme's text theme (or of its primary text theme, drawn on the primary colour),
 * with the colour the theme's scheme gives that text theme where the role sets none.
 */
export function themeTextStyle(theme: AppTheme, role: TextThemeRole, primary = false): CSSProperties {
  const configured = (primary ? theme.primaryTextTheme : theme.textTheme)?.[role];
  const { lineHeight, ...scale } = materialScale[role];
  const fallbackColor = primary ? theme.colorScheme.onPrimary : theme.colorScheme.onBackground;
  return {
    fontFamily: 'Roboto, sans-serif',
    lineHeight,
    ...textStyleCss({ ...scale, color: fallbackColor, ...configured }),
  };
}
