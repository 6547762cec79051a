/** The web view's own pull-to-refresh indicator, as the view sets it up. */
export interface RefreshIndicator {
  setRefreshing(refreshing: boolean): void;
}

/**
 * The handle on a web view's pull-to-refresh indicator. It exists before the view does; requests made
 * before the view has attached its indicator are dropped.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  readonly #onRefresh: () => void;
  #indicator: RefreshIndicator | null = null;

  constructor(options: { enabled: boolean; onRefresh: () => void }) {
    this.enabled = options.enabled;
    this.#onRefresh = options.onRefresh;
  }

  /** Used by the web view: its indicator takes the requests until the returned function is called. */
  attach(indicator: RefreshIndicator): () => void {
    this.#indicator = indicator;
    return () => {
      if (this.#indicator === indicator) this.#indicator = null;
    };
  }

  /** Used by the web view: the user pulled far enough and let go. */
  refreshRequested(): void {
    this.#onRefresh();
  }

  setRefreshing(refreshing: boolean): Promise<void> {
    this.#indicator?.setRefreshing(refreshing);
    return Promise.resolve();
  }
}
