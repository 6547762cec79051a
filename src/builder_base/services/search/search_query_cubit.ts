// Dormant in this app: every page's search type is "none" (src/builder/config); a page model with another search type switches it on.
import type { BaseActivityModel } from '../../records/base_activity_model';
import { Cubit } from '../../../toolkit/state/cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  type SearchQueryState,
} from './search_query_state';

/**
 * A page's search state. The query matches the titles of the activities whose search type is not `none`
 * (none in this app, so every query finds nothing); an empty text clears it.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The hits of the query under way. */
  results: SearchResult[] = [];
  #generation = 0;

  constructor(private readonly searchable: () => readonly BaseActivityModel[] = () => []) {
    super(new SearchQueryEmpty());
  }

  /** Runs a query for `text`; a newer query supersedes one still running. */
  async search(text: string): Promise<void> {
    const generation = ++this.#generation;
    const needle = text.trim().toLocaleLowerCase();
    if (needle === '') {
      this.results = [];
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.results = [];
    this.emit(new SearchQueryResults([], true));
    try {
      // Let the loading state paint before the (possibly long) walk.
      await Promise.resolve();
      if (generation !== this.#generation) return;
      for (const model of this.searchable()) {
        if (model.searchType !== 'none' && model.title.toLocaleLowerCase().includes(needle)) {
          this.results.push(new SearchResult(model));
        }
      }
      this.emit(new SearchQueryResults([...this.results], false));
    } catch (error) {
      if (generation === this.#generation) this.emit(new SearchQueryError(error));
    }
  }

  /** Back to no query. */
  clear(): void {
    this.#generation += 1;
    this.results = [];
    this.emit(new SearchQueryEmpty());
  }
}
