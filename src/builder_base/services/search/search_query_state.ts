// Dormant in this app: every page's search type is "none" (src/builder/config); a page model with another search type switches it on.
import type { BaseActivityModel } from '../../records/base_activity_model';
import { ValueObject } from '../../../toolkit/state/equality';

/** One hit: the activity it leads to. */
export class SearchResult extends ValueObject {
  constructor(readonly model: BaseActivityModel) {
    super();
  }
}

/** What a page's search has found: the hits in display order, and whether more may come. */
export abstract class SearchQueryState extends ValueObject {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
}

/** No query: the page content is shown. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query has run or is running. */
export class SearchQueryResults extends SearchQueryState {}

/** The query failed. */
export class SearchQueryError extends SearchQueryState {
  constructor(readonly error: unknown) {
    super([], false);
  }
}

/** Whether the page shows the results panel rather than its content. */
export function showsSearchPanel(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}
