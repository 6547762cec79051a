import type { KeyValueStore } from '../local_store/guarded_store';

/** How a reader wants book pages drawn: the books' own colours ("light") or one of the reading themes. */
export type ReadingTheme = 'light' | 'sepia' | 'dark';

export interface ReadingStyle {
  /** Percent of the book's own text size; one of `textSizeSteps`. */
  readonly textSize: number;
  readonly theme: ReadingTheme;
}

/**
 * The sizes and themes a kept style may have: the reader's sheet offers the same, and so does the books'
 * bridge, each in its own code (the engine's, the page's, the book's), so none loads another's.
 */
const textSizeSteps: readonly number[] = [80, 90, 100, 115, 130, 150, 175, 200];
const readingThemes: readonly ReadingTheme[] = ['light', 'sepia', 'dark'];

/** A book as authored: its own colours at the web view's text zoom of 100 %. */
export const defaultReadingStyle: ReadingStyle = { textSize: 100, theme: 'light' };

export const readingStyleKey = 'tamvoril.reading.style';

/**
 * What the books' bridge reads from its window's name before the document's first style pass, so a page
 * is drawn in the reader's style from its first frame, long before its channel to the app is open. The
 * name lasts across the frame's documents; the bridge writes it again whenever the style changes.
 */
export const readingStyleNamePrefix = 'book-reader:';

/** Also the background a frame shows before its document is drawn. */
export const themeBackgrounds: Readonly<Record<ReadingTheme, string>> = {
  light: '#fff',
  sepia: '#f4ecd8',
  dark: '#121212',
};

export function isReadingStyle(value: unknown): value is ReadingStyle {
  if (typeof value !== 'object' || value === null) return false;
  const { textSize, theme } = value as Record<string, unknown>;
  return (
    typeof textSize === 'number' &&
    textSizeSteps.includes(textSize) &&
    readingThemes.includes(theme as ReadingTheme)
  );
}

/** The kept style; anything unreadable (blocked storage, another build's format) is the default. */
export function readStoredReadingStyle(store: KeyValueStore): ReadingStyle {
  try {
    const kept: unknown = JSON.parse(store.getItem(readingStyleKey) ?? 'null');
    return isReadingStyle(kept) ? { textSize: kept.textSize, theme: kept.theme } : defaultReadingStyle;
  } catch {
    return defaultReadingStyle;
  }
}

export function storeReadingStyle(store: KeyValueStore, style: ReadingStyle): void {
  store.setItem(readingStyleKey, JSON.stringify({ textSize: style.textSize, theme: style.theme }));
}

export function readingStyleName(style: ReadingStyle): string {
  return readingStyleNamePrefix + JSON.stringify({ textSize: style.textSize, theme: style.theme });
}
