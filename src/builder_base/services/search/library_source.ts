import type { Activity } from '../../records/activity';
import type { SearchSource } from './search_query_cubit';
import { SearchResult } from './search_query_state';
import { LibraryIndex, type ReadFile } from './library_index';

/** Hits shown for one query: the best this many, more than a reader scrolls through. */
export const mostHits = 50;
/** The first hits are handed on alone, so the first rows show before the others' texts are read. */
const firstHits = 8;

/**
 * Resolves once the frame that draws what was just handed on has been painted, so the work on the other
 * hits never holds the first rows back. A page that draws no frames (hidden) goes on after a while.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const hidden = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(hidden);
      setTimeout(resolve, 0);
    });
  });
}

/**
 * The search of the library's text, for the activities the index names that have places in their
 * content (the books). It comes with the engine, loaded the first time a query runs or the search bar
 * opens (`lazySource`): never with the start screen.
 */
export function librarySource(
  read: ReadFile,
  activities: { activityFor(route: string): Activity | undefined },
  painted: () => Promise<void> = afterPaint,
): SearchSource & { prepare(): void } {
  const index = new LibraryIndex(read);
  // The query typed last: one a newer keystroke has superseded stops once its first rows are shown.
  let latest = 0;
  return {
    shortest: 2,
    prepare() {
      index.preload().catch(() => undefined);
    },
    async run(text, found) {
      const run = ++latest;
      const ranked = (await index.rank(text)).slice(0, mostHits);
      const results: SearchResult[] = [];
      for (let from = 0; from < ranked.length; from = from === 0 ? firstHits : ranked.length) {
        const hits = await Promise.all(
          ranked.slice(from, from === 0 ? firstHits : undefined).map(([id]) => index.hit(id, text)),
        );
        for (const hit of hits) {
          const activity = activities.activityFor(hit.route);
          const place = { file: hit.file, find: hit.find };
          if (!activity || activity.screenAt(place) === null) continue;
          results.push(
            new SearchResult(activity.model, { place, heading: hit.chapterTitle, snippet: hit.snippet }),
          );
        }
        if (from === 0 && ranked.length > firstHits) {
          found(results);
          await painted();
          if (run !== latest) return results;
        }
      }
      return results;
    },
  };
}
