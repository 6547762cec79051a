import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { ReadingPlaceReport, WebViewController, WebViewEvents } from '../../platform/web_view/types';
import { Cubit } from '../../toolkit/state/cubit';
import { errorPageAsset, errorPageMarker } from '../helpers/fixed_names';
import { decideNavigation } from '../helpers/link_policy';
import type { AppLinkContext } from '../helpers/open_app_link';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/** Were the book never reported drawn, the page's controls come all the same after this long. */
export const controlsLatestMs = 800;

/** What the holder asks of its page: the ways off it, and where its links lead. */
export interface WebViewPageHost {
  /** Whether the page is still in its navigator's stack. */
  isInStack(): boolean;
  canPop(): boolean;
  pop(): void;
  /** Closes the app (the page is the first one); started, not awaited. */
  exitApp(): void;
  /** Hands an address to another app; started, not awaited. */
  launch(address: string): void;
  /** Opens the page an app link names; may throw before it has started anything. */
  openAppLink(address: string, linking: Pick<AppLinkContext, 'isShown' | 'filesOpening'>): void;
}

/** Where a back press on the page led. */
export type WebViewBackOutcome = 'history' | 'popped' | 'exited' | 'ignored';

/**
 * The state of one web view screen: holds the view's controller once the view exists and the
 * pull-to-refresh controller, publishes the loading cycle, and owns the page's answers to the view's
 * reports and to a back press.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  #webViewController: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;
  /**
   * Whether the bar's controls and the banner are shown: they wait for the book's first paint, which they
   * would hold back, and come after `controlsLatestMs` at the latest.
   */
  readonly controlsShown = new Cubit(false);
  /** The view's reports, made once: the view is wired to them for its whole life. */
  readonly events: WebViewEvents;
  readonly #linking: Pick<AppLinkContext, 'isShown' | 'filesOpening'>;
  readonly #controlsTimer: ReturnType<typeof setTimeout>;
  readonly #placeListeners = new Set<(file: string, place: ReadingPlaceReport) => void>();

  constructor(private readonly page: WebViewPageHost) {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => this.reload(),
    });
    this.#linking = { isShown: () => this.isShown, filesOpening: new Set() };
    this.events = {
      onCreated: (controller) => this.attachController(controller),
      onProgressChanged: (progress) => this.onProgressChanged(progress),
      onLoadStop: () => this.onLoadStop(),
      onPageCommitVisible: () => this.showControls(),
      onLoadError: (url) => this.onLoadError(url),
      onHttpError: () => undefined,
      shouldOverrideUrlLoading: ({ url }) =>
        decideNavigation(url, {
          launch: (address) => page.launch(address),
          openAppLink: (address) => page.openAppLink(address, this.#linking),
        }),
      onReadingPlace: (file, place) => {
        for (const listener of this.#placeListeners) listener(file, place);
      },
    };
    this.#controlsTimer = setTimeout(() => this.showControls(), controlsLatestMs);
  }

  get webViewController(): WebViewController | null {
    return this.#webViewController;
  }

  /** The page is on screen: its holder is open and its route still in the stack. */
  get isShown(): boolean {
    return !this.isClosed && this.page.isInStack();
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

  /** A failed load gives way to the error page; were the error page itself unreadable, it would never end. */
  onLoadError(url: string | null): void {
    if (!url?.includes(errorPageMarker)) void this.#webViewController?.loadFile(errorPageAsset);
    this.markRefreshed();
  }

  /** Hears where the reader has come to in the view; the returned function stops it. */
  onReadingPlace(listener: (file: string, place: ReadingPlaceReport) => void): () => void {
    this.#placeListeners.add(listener);
    return () => this.#placeListeners.delete(listener);
  }

  showControls(): void {
    clearTimeout(this.#controlsTimer);
    this.controlsShown.emit(true);
  }

  /**
   * A back press: walks the view's history first (two steps from the error page, past the address that
   * failed beneath it, and no fallback to one), then pops the page, or closes the app from the first page.
   * A page that has left the screen while the view answered does nothing more.
   */
  async back(): Promise<WebViewBackOutcome> {
    const controller = this.#webViewController;
    if (controller) {
      const steps = (await controller.getUrl())?.includes(errorPageMarker) ? -2 : -1;
      if (this.isClosed) return 'ignored';
      if (await controller.canGoBackOrForward(steps)) {
        if (this.isClosed) return 'ignored';
        await controller.goBackOrForward(steps);
        return 'history';
      }
    }
    if (!this.isShown) return 'ignored';
    if (this.page.canPop()) {
      this.page.pop();
      return 'popped';
    }
    this.page.exitApp();
    return 'exited';
  }

  override close(): void {
    clearTimeout(this.#controlsTimer);
    this.#webViewController = null;
    this.#placeListeners.clear();
    this.controlsShown.close();
    super.close();
  }
}
