import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../../platform/web_view/types';
import { Cubit } from '../../toolkit/state/cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/**
 * The state of one web view screen: holds the view's controller once the view exists and the
 * pull-to-refresh controller, and publishes the loading cycle.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  #webViewController: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => this.reload(),
    });
  }

  get webViewController(): WebViewController | null {
    return this.#webViewController;
  }

  attachController(controller: WebViewController): void {
    this.#webViewController = controller;
  }

  /** The pull-to-refresh action; nothing to reload before the view has reported its creation. */
  reload(): void {
    void this.#webViewController?.reload();
  }

  /** Stops the indicator on every call, whether or not a pull is under way. */
  markRefreshed(): void {
    void this.pullToRefreshController.setRefreshing(false);
    this.emit(new WebViewRefreshed());
  }

  markRefreshing(): void {
    this.emit(new WebViewRefreshing());
  }

  onProgressChanged(progress: number): void {
    if (progress >= 100) this.markRefreshed();
    else this.markRefreshing();
  }

  onLoadStop(): void {
    this.markRefreshed();
  }

  override close(): void {
    this.#webViewController = null;
    super.close();
  }
}
