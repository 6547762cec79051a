/*
 * Builds the three themes on first use from one colour scheme and one table of text sizes. The
 * global theme stands alone, while the dashboard's extends the activity theme, so a change to the
 * activity theme reaches the dashboard as well.
 */
import type { AppTheme, TextTheme, TextThemeRole } from '../../builder_base/records/app_theme';
import type { Argb } from '../../builder_base/records/colors';
import { globalColorScheme } from './color_schemes';
import { lazy } from './lazy';

/**
 * Typed as a record over TextThemeRole, so leaving out a role fails type checking.
 */
const textSizes: Record<TextThemeRole, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Walks textSizes and gives each role the same family, weight and colour; with onPrimary,
 * titleLarge becomes Roboto 300 at size 20 in 0xffffffff.
 */
function robotoLight(color: Argb): TextTheme {
  return Object.fromEntries(
    Object.entries(textSizes).map(([role, fontSize]) => [
      role,
      { fontFamily: 'Roboto', fontWeight: 300, fontSize, color },
    ]),
  );
}

export const globalTheme = lazy((): AppTheme => ({
  colorScheme: globalColorScheme,
  textTheme: robotoLight(globalColorScheme.onBackground),
  primaryTextTheme: robotoLight(globalColorScheme.onPrimary),
  iconTheme: { size: 20, color: globalColorScheme.onBackground },
  primaryIconTheme: { size: 20, color: globalColorScheme.onPrimary },
  cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
}));

/**
 * The Qibla, contact and web view pages' theme: the global theme made again from the same scheme, the
 * bottom app bar on the surface colour, the global text and icon themes recoloured (on-background, and
 * on-primary for the primary ones).
 */
export const activityTheme = lazy((): AppTheme => ({
  colorScheme: globalColorScheme,
  bottomAppBarColor: globalColorScheme.surface,
  textTheme: robotoLight(globalColorScheme.onBackground),
  iconTheme: { size: 20, color: globalColorScheme.onBackground },
  primaryTextTheme: robotoLight(globalColorScheme.onPrimary),
  primaryIconTheme: { size: 20, color: globalColorScheme.onPrimary },
}));

/**
 * The spread is shallow: the scheme, text themes and icon themes are the same objects
 * activityTheme() holds. Both app bar icon colours have alpha 00, which is fully transparent,
 * while the title is opaque white.
 */
export const dashboardTheme = lazy((): AppTheme => ({
  ...activityTheme(),
  appBarTheme: {
    backgroundColor: 0xff50301d,
    titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: 0xffffffff },
    iconTheme: { size: 20, color: 0x00ffffff },
    actionsIconTheme: { size: 20, color: 0x00ffffff },
    statusBarIcons: 'light',
  },
}));
