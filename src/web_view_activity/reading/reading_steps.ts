import type { ReadingTheme } from '../../platform/web_view/reading_style';

/** The text sizes the reader can choose, in percent of the book's own (the books' bridge knows the same). */
export const textSizeSteps: readonly number[] = [80, 90, 100, 115, 130, 150, 175, 200];
export const readingThemes: readonly ReadingTheme[] = ['light', 'sepia', 'dark'];

/** The next step up (1) or down (-1) from `textSize`, or the same size at either end. */
export function stepTextSize(textSize: number, direction: 1 | -1): number {
  const index = textSizeSteps.indexOf(textSize);
  const from = index < 0 ? textSizeSteps.indexOf(100) : index;
  return textSizeSteps[Math.min(textSizeSteps.length - 1, Math.max(0, from + direction))] ?? textSize;
}
