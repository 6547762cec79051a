import type { BaseActivityModel } from '../../records/base_activity_model';
import { Cubit } from '../../../toolkit/state/cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  type SearchQueryState,
} from './search_query_state';

/** What a page's search asks: the hits for a text, handing on those found so far while it runs. */
export interface SearchSource {
  /** Texts shorter than this (trimmed, in characters) are no query yet. */
  readonly shortest: number;
  run(text: string, found: (hitsSoFar: readonly SearchResult[]) => void): Promise<readonly SearchResult[]>;
  /** Starts loading what a first query needs, ahead of it. */
  prepare?(): void;
}

/**
 * A page's search state. Without a source of its own, the query matches the titles of the activities whose
 * search type is not `none`; an empty text clears it.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The hits of the query under way. */
  results: SearchResult[] = [];
  #generation = 0;
  readonly #source: SearchSource;

  constructor(searchable: () => readonly BaseActivityModel[] = () => [], source?: SearchSource) {
    super(new SearchQueryEmpty());
    this.#source = source ?? titleSource(searchable);
  }

  /** Runs a query for `text`; a newer query supersedes one still running. */
  async search(text: string): Promise<void> {
    const generation = ++this.#generation;
    if ([...text.trim()].length < Math.max(1, this.#source.shortest)) {
      this.results = [];
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.results = [];
    this.emit(new SearchQueryResults([], true, text));
    try {
      // Let the loading state paint before the (possibly long) walk.
      await Promise.resolve();
      if (generation !== this.#generation) return;
      const results = await this.#source.run(text, (hitsSoFar) => {
        if (generation !== this.#generation) return;
        this.results = [...hitsSoFar];
        this.emit(new SearchQueryResults([...hitsSoFar], true, text));
      });
      if (generation !== this.#generation) return;
      this.results = [...results];
      this.emit(new SearchQueryResults([...results], false, text));
    } catch (error) {
      if (generation === this.#generation) this.emit(new SearchQueryError(error));
    }
  }

  /** The search field has opened: what a first query needs may start loading. */
  prepare(): void {
    this.#source.prepare?.();
  }

  /** Back to no query. */
  clear(): void {
    this.#generation += 1;
    this.results = [];
    this.emit(new SearchQueryEmpty());
  }
}

/**
 * A source whose code arrives with its first use (a query, or `prepare`): the page that offers search
 * carries only this much of it.
 */
export function lazySource(shortest: number, load: () => Promise<SearchSource>): SearchSource {
  let source: Promise<SearchSource> | null = null;
  const loaded = () => {
    source ??= load();
    source.catch(() => (source = null));
    return source;
  };
  return {
    shortest,
    prepare: () =>
      void loaded().then(
        (ready) => ready.prepare?.(),
        () => undefined,
      ),
    run: async (text, found) => (await loaded()).run(text, found),
  };
}

function titleSource(searchable: () => readonly BaseActivityModel[]): SearchSource {
  return {
    shortest: 1,
    run: (text) => {
      const needle = text.trim().toLocaleLowerCase();
      return Promise.resolve(
        searchable()
          .filter((model) => model.searchType !== 'none' && model.title.toLocaleLowerCase().includes(needle))
          .map((model) => new SearchResult(model)),
      );
    },
  };
}
