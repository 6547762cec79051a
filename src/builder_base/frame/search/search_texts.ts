/**
 * The texts of the library search that the dashboard shows, in English as the app's own texts are; a
 * translation is another table of the same shape.
 */
export const searchTexts = {
  /** What the panel tells a screen reader once a query has its hits. */
  resultCount: (count: number) => (count === 1 ? '1 result' : `${count} results`),
  /** A hit's spoken name: its book, its chapter and its snippet. */
  hitName: (book: string, chapter: string, snippet: string) =>
    chapter === '' ? `${book}: ${snippet}` : `${book}, ${chapter}: ${snippet}`,
};
