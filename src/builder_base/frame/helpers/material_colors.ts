import type { AppTheme, ColorScheme } from '../../records/app_theme';
import { alphaOf, withOpacity, type Argb } from '../../records/colors';

/** Material 2's colours derived from a scheme: the primary is the surface for a dark scheme. */
export function materialColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    primary: dark ? scheme.surface : scheme.primary,
    canvas: scheme.background,
    scaffold: scheme.background,
    dialog: scheme.background,
    card: scheme.surface,
    divider: withOpacity(scheme.onSurface, 0.12),
    indicator: dark ? scheme.onSurface : scheme.onPrimary,
  };
}

/** The app-bar colour: its theme's background, else the primary colour. */
export function appBarColor(theme: AppTheme): Argb {
  return theme.appBarTheme?.backgroundColor ?? materialColors(theme.colorScheme).primary;
}

/** Absent (the default depth of app bars, 4) for an opaque app bar, else 0: a see-through bar casts no shadow. */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(appBarColor(theme)) === 0xff ? undefined : 0;
}
