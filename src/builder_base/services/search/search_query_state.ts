import type { ContentPlace } from '../../records/activity';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { ValueObject } from '../../../toolkit/state/equality';

/** A passage a hit found inside its activity's content: where, under which heading, and its words. */
export interface SearchPassage {
  readonly place: ContentPlace;
  /** The title of the part of the content it is in (a chapter). */
  readonly heading: string;
  /** About 120 characters of the text around the match; `marked` parts are the matched words. */
  readonly snippet: readonly { readonly text: string; readonly marked: boolean }[];
}

/** One hit: the activity it leads to, and for a hit in its content, the passage. */
export class SearchResult extends ValueObject {
  constructor(
    readonly model: BaseActivityModel,
    readonly passage: SearchPassage | null = null,
  ) {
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
export class SearchQueryResults extends SearchQueryState {
  constructor(
    results: readonly SearchResult[],
    loading: boolean,
    /** The text searched for. */
    readonly query = '',
  ) {
    super(results, loading);
  }
}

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
