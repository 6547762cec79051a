// Dormant in this app: no page's navigation type is "drawer" (src/builder/config); a page model with that type switches it on.
import type { AppTheme, TextTheme } from '../../records/app_theme';
import { withOpacity, type Argb } from '../../records/colors';

export interface DrawerDividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * The drawer's own theme, from the page's: the same colour scheme (so MUI's Material 2 colours),
 * a copy of the page's icon theme, its text styles (no headline-large or label-medium slots), and of its
 * primary text theme only the small headline and medium title.
 */
export function drawerTheme(page: AppTheme): { theme: AppTheme; divider: DrawerDividerTheme } {
  const text = page.textTheme ?? {};
  const textTheme: TextTheme = {
    displayLarge: text.displayLarge,
    displayMedium: text.displayMedium,
    displaySmall: text.displaySmall,
    headlineMedium: text.headlineMedium,
    headlineSmall: text.headlineSmall,
    titleLarge: text.titleLarge,
    titleMedium: text.titleMedium,
    titleSmall: text.titleSmall,
    bodyLarge: text.bodyLarge,
    bodyMedium: text.bodyMedium,
    bodySmall: text.bodySmall,
    labelLarge: text.labelLarge,
    labelSmall: text.labelSmall,
  };
  const primary = page.primaryTextTheme ?? {};
  return {
    theme: {
      colorScheme: page.colorScheme,
      textTheme: Object.fromEntries(Object.entries(textTheme).filter(([, style]) => style !== undefined)),
      primaryTextTheme: Object.fromEntries(
        Object.entries({ headlineSmall: primary.headlineSmall, titleMedium: primary.titleMedium }).filter(
          ([, s]) => s !== undefined,
        ),
      ),
      ...(page.iconTheme ? { iconTheme: { ...page.iconTheme } } : {}),
    },
    divider: { color: withOpacity(page.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
