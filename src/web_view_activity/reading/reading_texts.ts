import type { ReadingTheme } from '../../platform/web_view/reading_style';

/**
 * The reader's tools' texts, English as the app's own texts are: one table, so a translation is another
 * table, with no widget touched.
 */
export const readingTexts = {
  settingsAction: 'Reading settings',
  settingsTitle: 'Reading settings',
  textSize: 'Text size',
  smaller: 'Smaller',
  larger: 'Larger',
  theme: 'Theme',
  themes: { light: 'Light', sepia: 'Sepia', dark: 'Dark' } satisfies Record<ReadingTheme, string>,
  percent: (value: number) => `${value}%`,
  continueReading: (chapter: string) => `Continue reading: ${chapter}`,
  continueAction: 'Continue',
} as const;
