/*
 * Describes a theme as plain data: a full colour scheme plus optional overrides for text, icons,
 * cards and app bars. AppTheme ties the parts together, and colours are Argb numbers throughout,
 * so they need converting before CSS can use them. Nothing here applies a default.
 */
import type { Argb } from './colors';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  /**
   * The "on" colours are for text and icons drawn on top of the colour they are named after, so
   * the two need changing together to stay readable.
   */
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export type TextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/**
 * Roles may be missing, and so may the fields inside a role's style, so a reader has to allow for
 * undefined at both levels.
 */
export type TextTheme = Readonly<Partial<Record<TextThemeRole, TextStyleSpec>>>;

export interface IconThemeSpec {
  readonly size?: number;
  readonly color?: Argb;
}

export interface AppBarThemeSpec {
  readonly backgroundColor?: Argb;
  readonly titleTextStyle?: TextStyleSpec;
  readonly iconTheme?: IconThemeSpec;
  readonly actionsIconTheme?: IconThemeSpec;
  /** Colour of the status-bar icons over the app bar. */
  readonly statusBarIcons?: 'light' | 'dark';
}

export interface CardThemeSpec {
  readonly color?: Argb;
  readonly borderRadius?: number;
  readonly borderColor?: Argb;
}

/**
 * A Material 2 theme as the configuration describes it: a colour scheme and the few overrides the builder
 * writes. The screens turn it into an MUI theme.
 */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly iconTheme?: IconThemeSpec;
  readonly primaryIconTheme?: IconThemeSpec;
  readonly cardTheme?: CardThemeSpec;
  readonly appBarTheme?: AppBarThemeSpec;
  readonly bottomAppBarColor?: Argb;
}
