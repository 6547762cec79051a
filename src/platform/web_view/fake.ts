import { assetAddress, assetAddressPrefix, printParsedAddress } from './address';
import { schemeOf } from '../url_launcher/types';
import type { RefreshIndicator } from './pull_to_refresh_controller';
import { ViewHistory } from './view_history';
import type { ReadingPlace } from './bridge_protocol';
import { defaultReadingStyle, type ReadingStyle } from './reading_style';
import {
  WebViewErrorCodes,
  type EmbeddedWebView,
  type NavigationDecision,
  type WebViewController,
  type WebViewHandle,
  type ReadingPlaceReport,
  type WebViewOptions,
} from './types';

/**
 * A scripted web view: tests tap links in it, pull it, and read its history and loads. Asset files load
 * unless listed in `missing`; addresses of other schemes than file fail to load, like unknown schemes.
 */
export class FakeEmbeddedWebView implements EmbeddedWebView {
  readonly views: FakeWebView[] = [];
  readonly missing = new Set<string>();
  /** Files offered ahead of their views, in order. */
  readonly prepared: string[] = [];
  warmedUp = false;
  /** False: pages load, but their views report them drawn only when a test calls `drawn`. */
  drawsPages = true;
  /** The reader's style as last set (the engine's starting one: the default). */
  readingStyle: ReadingStyle = defaultReadingStyle;
  /** False: each load stays under way (progress 10) until the view's `finishLoad`, as on a slow network. */
  finishesLoads = true;

  /** The view created last. */
  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view has been created');
    return view;
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new FakeWebView(
      container,
      options,
      this.missing,
      this.drawsPages,
      this.finishesLoads,
      (style) => this.setReadingStyle(style),
      () => this.readingStyle,
    );
    this.views.push(view);
    return view;
  }

  prepare(initialFile: string): void {
    this.prepared.push(initialFile);
  }

  warmUp(): void {
    this.warmedUp = true;
  }

  setReadingStyle(style: ReadingStyle): void {
    this.readingStyle = style;
  }
}

export class FakeWebView implements WebViewController, WebViewHandle, RefreshIndicator {
  readonly options: WebViewOptions;
  readonly history = new ViewHistory();
  /** Every address loaded, in order (reloads included). */
  readonly loads: string[] = [];
  /** What the link policy answered, per address offered. */
  readonly decisions: { url: string; decision: NavigationDecision }[] = [];
  reloads = 0;
  /** Reading places shown, in order, with the address each was shown in. */
  readonly placesShown: { url: string; place: ReadingPlace }[] = [];
  disposed = false;
  refreshing = false;
  readonly #element: HTMLElement;
  readonly #missing: ReadonlySet<string>;
  readonly #drawsPages: boolean;
  readonly #finishesLoads: boolean;
  #heldLoad: (() => void) | null = null;
  readonly #detach: () => void;

  constructor(
    container: HTMLElement,
    options: WebViewOptions,
    missing: ReadonlySet<string>,
    drawsPages: boolean,
    finishesLoads = true,
    private readonly setEngineReadingStyle: (style: ReadingStyle) => void = () => undefined,
    private readonly engineReadingStyle: () => ReadingStyle = () => defaultReadingStyle,
  ) {
    this.options = options;
    this.#missing = missing;
    this.#drawsPages = drawsPages;
    this.#finishesLoads = finishesLoads;
    this.#element = container.ownerDocument.createElement('div');
    this.#element.dataset.fakeWebView = '';
    container.appendChild(this.#element);
    this.#detach = options.pullToRefreshController?.attach(this) ?? (() => undefined);
    options.events.onCreated(this);
    this.#visit(assetAddress(options.initialFile));
  }

  get currentUrl(): string | null {
    return this.history.current;
  }

  /** A tap on a link with `href` in the current page; answers the policy's decision. */
  tapLink(href: string): NavigationDecision {
    const base = this.history.current ?? assetAddressPrefix;
    const url = printParsedAddress(schemeOf(href.trim()) !== null ? href : new URL(href, base).href);
    const decision = this.options.events.shouldOverrideUrlLoading({ url });
    this.decisions.push({ url, decision });
    if (decision === 'allow') this.#visit(url);
    return decision;
  }

  /** The reader has scrolled the current page to `place`. */
  readTo(place: ReadingPlaceReport): void {
    const url = this.history.current;
    if (url?.startsWith(assetAddressPrefix))
      this.options.events.onReadingPlace?.(decodeURIComponent(url.slice(assetAddressPrefix.length)), place);
  }

  /** The current page is on the screen for the first time. */
  drawn(): void {
    this.options.events.onPageCommitVisible(this.history.current);
  }

  /** The user pulls the page down far enough and lets go. */
  pull(): void {
    const controller = this.options.pullToRefreshController;
    if (!controller?.enabled) return;
    this.refreshing = true;
    controller.refreshRequested();
  }

  setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const url = this.history.go(steps);
    if (url !== null) this.#load(url);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.reloads += 1;
    const url = this.history.current;
    if (url !== null) this.#load(url);
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    this.#visit(assetAddress(assetPath));
    return Promise.resolve();
  }

  readingStyle(): ReadingStyle {
    return this.engineReadingStyle();
  }

  setReadingStyle(style: ReadingStyle): void {
    this.setEngineReadingStyle(style);
  }

  goToPlace(assetPath: string, place: ReadingPlace): Promise<void> {
    const url = assetAddress(assetPath);
    if (this.history.current !== url) this.#visit(url);
    this.placesShown.push({ url, place });
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.#detach();
    this.#element.remove();
  }

  #visit(url: string): void {
    this.history.push(url);
    this.#load(url);
  }

  #load(url: string): void {
    this.loads.push(url);
    this.#element.textContent = url;
    const events = this.options.events;
    events.onProgressChanged(10);
    const finish = () => {
      if (this.disposed) return;
      const assetPath = url.startsWith(assetAddressPrefix)
        ? decodeURIComponent(url.slice(assetAddressPrefix.length))
        : null;
      if (assetPath === null && !/^(about|data|javascript):/.test(url)) {
        events.onLoadError(url, WebViewErrorCodes.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      } else if (assetPath !== null && this.#missing.has(assetPath.replace(/[?#].*$/, ''))) {
        events.onLoadError(url, WebViewErrorCodes.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      } else {
        events.onProgressChanged(100);
        events.onLoadStop(url);
        if (this.#drawsPages) events.onPageCommitVisible(url);
      }
    };
    if (this.#finishesLoads) queueMicrotask(finish);
    else this.#heldLoad = finish;
  }

  /** Ends the load held back (see `finishesLoads`). */
  finishLoad(): void {
    const finish = this.#heldLoad;
    this.#heldLoad = null;
    finish?.();
  }
}
