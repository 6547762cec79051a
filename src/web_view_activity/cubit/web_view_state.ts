import { ValueObject } from '../../toolkit/state/equality';

/** Where a web view screen is in its loading cycle. States carry no fields: two of a kind are equal. */
export abstract class WebViewState extends ValueObject {
  abstract readonly kind: 'initial' | 'refreshing' | 'refreshed';
}

/** Nothing reported by the web view yet. */
export class WebViewInitial extends WebViewState {
  readonly kind = 'initial' as const;
}

/** A load is in progress (progress below 100). */
export class WebViewRefreshing extends WebViewState {
  readonly kind = 'refreshing' as const;
}

/** The current load finished, stopped or failed. */
export class WebViewRefreshed extends WebViewState {
  readonly kind = 'refreshed' as const;
}
