import { assetAddressPrefix } from './address';
import type { BookFrame } from './book_frame';
import type { BookMessage, ReadingPlace } from './bridge_protocol';
import {
  ActivationBudget,
  askPolicy,
  loadsItself,
  navigationStep,
  sameAddress,
  staysInView,
  userActivated,
} from './page_navigations';
import { PullGesture } from './pull_gesture';
import { ViewHistory, type ScrollPlace } from './view_history';
import type { ReadingStyle } from './reading_style';
import { WebViewErrorCodes, type WebViewController, type WebViewHandle, type WebViewOptions } from './types';

/** How long a loaded document that never said hello is waited for before it counts as no book page. */
const helloGraceMs = 300;

/**
 * How long a load may go without its document reporting itself before it counts as failed. The browser's
 * own error page (offline, with no worker to answer) reports nothing, and its load event may come before
 * the view watches the frame, or not at all; a book on a slow network says hello long before this.
 */
export const defaultLoadReportMs = 15_000;

/** Where a view finds its files: their root address, their addresses, and the build's list of them. */
export interface BookFiles {
  /** The address every asset path is resolved against, ending with "/". */
  readonly root: string;
  urlOf(assetPath: string): string;
  /** The build's list of the books' files; null where there is none (a development server). */
  list(): Promise<ReadonlySet<string> | null>;
}

/**
 * One web view on a book frame: its own history, its loads and how each ended, reported to the page
 * through the port's events.
 */
export class FrameWebView implements WebViewController, WebViewHandle {
  readonly #frame: BookFrame;
  readonly #options: WebViewOptions;
  readonly #files: BookFiles;
  /** Absolute addresses as loaded; the view's history, never the tab's. */
  readonly #history = new ViewHistory();
  readonly #container: HTMLElement;
  readonly #pull: PullGesture;
  /** The address this view is loading, until its document reports itself. */
  #loading: string | null = null;
  /** Whether the current load's document has reported itself. */
  #pageSeen = false;
  #status = 0;
  #drawnReported = false;
  #loadHandled: Promise<void> = Promise.resolve();
  /** The address of the document in the frame, as it reported itself. */
  #pageUrl: string | null = null;
  #noBridge: ReturnType<typeof setTimeout> | undefined;
  /** The place of the entry being loaded again (back, forward, reload), for its document once it is there. */
  #placeToRestore: ScrollPlace | null = null;
  /** A reading place asked for with the load under way, for its document once it is there. */
  #readingPlaceToShow: ReadingPlace | null = null;
  /**
   * Stepping back through the book on the way out is not reading: the document of a history step reports
   * its places only once the reader has moved from where it opened (its first report).
   */
  #placeOnArrival: string | null | undefined;
  /** The words the first document is opened at, until it has reported itself. */
  #findPending: readonly string[] | null;
  #disposed = false;
  /** Documents the frame went on to that the app was never asked for (see `#onUnofferedPage`). */
  #unofferedPages = 0;

  constructor(
    container: HTMLElement,
    options: WebViewOptions,
    files: BookFiles,
    /** A frame made ahead: blank, or already loading `options.initialFile`. */
    frame: BookFrame,
    private readonly currentReadingStyle: () => ReadingStyle,
    /** The engine's: every view and frame takes the style. */
    private readonly setEveryReadingStyle: (style: ReadingStyle) => void,
    private readonly loadReportMs = defaultLoadReportMs,
  ) {
    this.#options = options;
    this.#files = files;
    this.#frame = frame;
    this.#container = container;
    this.#findPending = options.find && options.find.length > 0 ? options.find : null;
    this.#pull = new PullGesture(container, options.pullToRefreshController);
    const element = frame.element;
    element.title = options.title ?? 'Page';
    const initial = files.urlOf(options.initialFile);
    this.#history.push(initial);
    this.#loading = initial;
    const loading = element.src === initial;
    // The first file is the frame's own address, so its load starts the moment the frame exists.
    if (!loading) {
      element.src = initial;
      frame.loadStarted();
    }
    frame.addLoadListener(this.#onFrameLoad);
    this.#awaitReport();
    // Attached first, so the file's request is under way while the rest of the view is put together.
    frame.moveInto(container);
    frame.listen(
      this.#onMessage,
      () => {
        this.#pageSeen = false;
        // The window's name brought the style to the document already, unless a script of the page renamed it.
        frame.setReadingStyle(currentReadingStyle());
      },
      () => this.#bridgeLost(),
    );
    if (options.settings.needInitialFocus) this.#takeInitialFocus();
    options.events.onCreated(this);
    options.events.onProgressChanged(10);
  }

  // --- the controller

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.#currentAddress());
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.#history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const url = this.#history.go(steps);
    if (url !== null) this.#load(url, this.#history.place ?? { x: 0, y: 0 });
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const current = this.#history.current;
    if (current === null || this.#disposed) return Promise.resolve();
    this.#options.events.onProgressChanged(10);
    this.#loading = current;
    this.#pageSeen = false;
    this.#placeToRestore = this.#history.place;
    this.#placeOnArrival = null;
    this.#awaitReport();
    if (this.#frame.send({ type: 'reload' })) this.#frame.loadStarted();
    else this.#replaceFrameLocation(current);
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    const url = this.#files.urlOf(assetPath);
    this.#history.push(url);
    this.#load(url);
    return Promise.resolve();
  }

  goToPlace(assetPath: string, place: ReadingPlace): Promise<void> {
    const url = this.#files.urlOf(assetPath);
    const current = this.#pageUrl;
    if (this.#loading === null && current !== null && sameAddress(withoutFragment(current), url)) {
      this.#frame.send({ type: 'go-to-place', anchor: place.anchor, fraction: place.fraction });
      return Promise.resolve();
    }
    this.#history.push(url);
    this.#load(url);
    this.#readingPlaceToShow = place;
    return Promise.resolve();
  }

  readingStyle(): ReadingStyle {
    return this.currentReadingStyle();
  }

  setReadingStyle(style: ReadingStyle): void {
    this.setEveryReadingStyle(style);
  }

  /** The style the engine gives every view. */
  showReadingStyle(style: ReadingStyle): void {
    this.#frame.setReadingStyle(style);
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#noBridge);
    this.#frame.removeLoadListener(this.#onFrameLoad);
    this.#pull.dispose();
    this.#frame.dispose();
  }

  /**
   * The keyboard goes to the book, so arrows, Page Down and Space scroll it at once. Not taken from a control
   * that has it in the page around the view; a page the view just covered has none any more. A focus moved by
   * script draws no ring after a touch, as the browser decides.
   */
  #takeInitialFocus(): void {
    const doc = this.#container.ownerDocument;
    const active = doc.activeElement;
    if (this.#container.closest('[inert]')) return;
    if (active && active !== doc.body && !active.closest('[inert]')) return;
    this.#frame.element.focus({ preventScroll: true });
  }

  /**
   * A document of another site arrives in a process of its own, and a frame that held the focus can keep
   * it in the one it left, where neither the frame's focus() nor its window's moves it: taking the focus
   * off and back, once the document has drawn, does, so the keyboard reaches the page the frame now shows.
   */
  #handFocusOn(): void {
    const element = this.#frame.element;
    if (this.#container.ownerDocument.activeElement !== element) return;
    element.blur();
    element.focus({ preventScroll: true });
  }

  // --- loading

  #isBookFile(url: string): boolean {
    return url.startsWith(this.#files.root);
  }

  /** Book files are shown as asset files; anything else keeps its address. */
  #viewAddress(url: string): string {
    // Already an address, so already encoded: only its root changes.
    return this.#isBookFile(url) ? assetAddressPrefix + url.slice(this.#files.root.length) : url;
  }

  /** The view's own name for a book file ("file:///assets/…") is loaded from where the files are. */
  #loadAddress(url: string): string {
    return url.startsWith(assetAddressPrefix) ? this.#files.root + url.slice(assetAddressPrefix.length) : url;
  }

  /** `place`: the entry is one of the history's, gone back or forward to, to be shown where it was left. */
  #load(url: string, place: ScrollPlace | null = null): void {
    if (this.#disposed) return;
    this.#placeToRestore = null;
    this.#readingPlaceToShow = null;
    this.#placeOnArrival = place === null ? undefined : null;
    if (!loadsItself(url)) {
      // No app of the device opens it and the view cannot show it, as a phone's web view says.
      queueMicrotask(() => {
        if (this.#disposed) return;
        this.#options.events.onLoadError(
          url,
          WebViewErrorCodes.unsupportedScheme,
          'net::ERR_UNKNOWN_URL_SCHEME',
        );
      });
      return;
    }
    const target = this.#loadAddress(url);
    const current = this.#pageUrl;
    const sameDocument =
      current !== null &&
      this.#loading === null &&
      (target.includes('#') || (place !== null && current.includes('#'))) &&
      withoutFragment(current) === withoutFragment(target);
    this.#options.events.onProgressChanged(10);
    if (sameDocument) {
      // An entry of the document on show: its address and place come back, and nothing is loaded.
      // Where the entry's place was never heard of, a fragment is gone to as its link went; the bare address
      // is never loaded again for it.
      const move = place !== null && (this.#history.place !== null || !target.includes('#'));
      this.#frame.send(move ? { type: 'move', url: target, ...place } : { type: 'load', url: target });
      this.#pageUrl = target;
      this.#finished();
      return;
    }
    this.#loading = target;
    this.#pageSeen = false;
    this.#placeToRestore = place;
    this.#awaitReport();
    if (this.#frame.send({ type: 'load', url: target })) this.#frame.loadStarted();
    else this.#replaceFrameLocation(target);
  }

  /** A frame of another origin may still be pointed elsewhere by its parent; a replacement adds no entry. */
  #replaceFrameLocation(url: string): void {
    const win = this.#frame.element.contentWindow;
    if (!win) return;
    this.#frame.loadStarted();
    win.location.replace(url);
  }

  /** What the book's bridge reports, each to the port's event it stands for. */
  readonly #onMessage = (message: BookMessage) => {
    if (this.#disposed) return;
    switch (message.type) {
      case 'page':
        return this.#onPage(message.url, message.status);
      case 'loaded':
        this.#loadHandled = this.#onLoaded();
        return;
      case 'drawn':
        if (this.#drawnReported) return;
        this.#drawnReported = true;
        this.#handFocusOn();
        // After the load it came after is reported: the list of files may have to be read first.
        void this.#loadHandled.then(() => {
          if (!this.#disposed) this.#options.events.onPageCommitVisible(this.#currentAddress());
        });
        return;
      case 'navigate':
        // A link the reader tapped (the bridge saw the browser's own click): a tap of its own.
        if (message.how === 'link' && message.gesture)
          ActivationBudget.of(this.#container.ownerDocument).fresh();
        this.#onNavigate(message.url, message.replace, message.gesture);
        this.#frame.send({ type: 'settled', id: message.id });
        return;
      case 'traverse':
        if (this.#history.canGo(message.steps)) void this.goBackOrForward(message.steps);
        return;
      case 'fragment':
        return this.#onFragment(message.url, message.gesture);
      case 'scroll':
        // Only the document of the current entry says where that entry is.
        if (this.#loading === null && this.#pageSeen) this.#history.place = { x: message.x, y: message.y };
        return;
      case 'place':
        // As for scrolling: only the current entry's document speaks for it.
        if (this.#loading === null && this.#pageSeen) this.#onReadingPlace(message);
        return;
      case 'pull':
        return this.#pull.pull(message.distance);
      case 'release':
        return this.#pull.release();
      case 'pull-cancel':
        return this.#pull.cancel();
    }
  };

  #onPage(url: string, status: number): void {
    const unoffered = this.#loading === null;
    this.#pageSeen = true;
    this.#drawnReported = false;
    this.#status = status;
    this.#pageUrl = url;
    clearTimeout(this.#noBridge);
    const current = this.#history.current;
    // Not asked for at all (see `#onUnofferedPage`; a reload the page made itself adds no entry anywhere).
    const unofferedOver = unoffered && current !== null && !sameAddress(url, current) ? current : null;
    // A document the view did not ask for by this address (a redirect, a navigation it could not stop)
    // takes the place of the current entry: back must not lead into it again.
    if (
      unofferedOver === null &&
      current !== null &&
      !sameAddress(url, this.#loading ?? current) &&
      !sameAddress(url, current)
    ) {
      this.#history.replace(url);
    }
    this.#loading = null;
    const find = this.#findPending;
    this.#findPending = null;
    if (find && this.#history.canGo(-1) === false) this.#frame.send({ type: 'find-text', words: find });
    const place = this.#placeToRestore;
    this.#placeToRestore = null;
    if (place !== null) {
      this.#history.place = place;
      if (place.x > 0 || place.y > 0) this.#frame.send({ type: 'restore', x: place.x, y: place.y });
    }
    if (unofferedOver !== null) {
      this.#onUnofferedPage(unofferedOver);
      return;
    }
    const readingPlace = this.#readingPlaceToShow;
    this.#readingPlaceToShow = null;
    if (readingPlace !== null) this.#frame.send({ type: 'go-to-place', ...readingPlace });
  }

  #onReadingPlace({ anchor, fraction, title }: ReadingPlace & { title: string }): void {
    const current = this.#history.current;
    if (current === null || !this.#isBookFile(current)) return;
    const file = safeDecode(current.slice(this.#files.root.length).replace(/[?#].*$/s, ''));
    if (this.#placeOnArrival !== undefined) {
      const place = `${anchor} ${fraction}`;
      if (this.#placeOnArrival === null) this.#placeOnArrival = place;
      if (this.#placeOnArrival === place) return;
      this.#placeOnArrival = undefined;
    }
    this.#options.events.onReadingPlace?.(file, { anchor, fraction, title });
  }

  // --- a book that lost its bridge

  /**
   * The frame went on to a document the app never saw asked for: the page before it got its navigation
   * past the bridge, and so past the app, and the tab's history may have an entry of the frame's. The
   * view's entry (`entry`, still the current one) is loaded again at the app's word; a book that does it
   * again is closed on the error page.
   */
  #onUnofferedPage(entry: string): void {
    this.#unofferedPages += 1;
    if (this.#unofferedPages === 1) this.#load(entry);
    else this.#bridgeLost();
  }

  /** The book's channel is gone (flooded, or bypassed): its document goes, for the error page. */
  #bridgeLost(): void {
    if (this.#disposed) return;
    const current = this.#currentAddress();
    this.#loading = null;
    this.#options.events.onLoadError(current, WebViewErrorCodes.unknown, 'net::ERR_FAILED');
  }

  /** A jump to a place in the document on show: an entry of its own, which back leaves without a load. */
  #onFragment(url: string, gesture: boolean): void {
    const current = this.#pageUrl;
    if (this.#loading !== null || current === null || withoutFragment(current) !== withoutFragment(url))
      return;
    // A script's own jumps, with no tap behind them, take the place of the current entry: a page could
    // otherwise fill the history with them and keep back in the book.
    if (userActivated(this.#container.ownerDocument, gesture)) this.#history.push(url);
    else this.#history.replace(url);
    this.#pageUrl = url;
  }

  async #onLoaded(): Promise<void> {
    const current = this.#history.current;
    if (current === null) return;
    const address = this.#viewAddress(current);
    if (this.#isBookFile(current) && (this.#status >= 400 || (await this.#isMissing(current)))) {
      // A file that is not there: the load failed, as it does on a phone.
      this.#options.events.onLoadError(address, WebViewErrorCodes.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    if (this.#disposed || this.#history.current !== current) return;
    if (this.#status >= 400) this.#options.events.onHttpError(address, this.#status);
    this.#finished();
  }

  async #isMissing(url: string): Promise<boolean> {
    if (!this.#isBookFile(url)) return false;
    const files = await this.#files.list();
    if (!files) return false;
    const path = new URL(url).pathname.replace(/^\//, '');
    return !files.has(path) && !files.has(safeDecode(path));
  }

  /** A document that never reported itself: the browser's own error page (offline, say), or no book page. */
  readonly #onFrameLoad = () => {
    if (this.#disposed || this.#pageSeen || this.#loading === null) return;
    clearTimeout(this.#noBridge);
    this.#noBridge = setTimeout(this.#noReportCame, helloGraceMs);
  };

  /** The load under way fails unless its document reports itself in time (see `defaultLoadReportMs`). */
  #awaitReport(): void {
    clearTimeout(this.#noBridge);
    this.#noBridge = setTimeout(this.#noReportCame, this.loadReportMs);
  }

  readonly #noReportCame = () => {
    if (this.#disposed || this.#pageSeen || this.#loading === null) return;
    const current = this.#history.current;
    if (current === null) return;
    this.#loading = null;
    void this.#isMissing(current).then((missing) => {
      if (this.#disposed || this.#history.current !== current) return;
      const address = this.#viewAddress(current);
      if (missing) {
        this.#options.events.onLoadError(address, WebViewErrorCodes.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      } else {
        this.#options.events.onLoadError(address, WebViewErrorCodes.unknown, 'net::ERR_FAILED');
      }
    });
  };

  #currentAddress(): string | null {
    const current = this.#history.current;
    return current === null ? null : this.#viewAddress(current);
  }

  #finished(): void {
    this.#options.events.onProgressChanged(100);
    this.#options.events.onLoadStop(this.#currentAddress());
  }

  // --- the page's navigations

  #onNavigate(url: string, replace: boolean, gesture: boolean): void {
    const activation = ActivationBudget.of(this.#container.ownerDocument);
    // A page covered by another, or out of sight, was not tapped: the tap was the page's on top.
    const covered = this.#container.closest('[inert],[aria-hidden="true"]') !== null;
    const step = navigationStep(
      url,
      this.#loading,
      () => !covered && activation.available(gesture),
      this.#files.root,
    );
    if (step === 'load-again') this.#frame.send({ type: 'load', url });
    if (step !== 'ask') return;
    const leaves = !staysInView(url, this.#files.root);
    const decision = askPolicy(this.#options.events, this.#viewAddress(url));
    if (leaves) activation.spend();
    if (decision === 'cancel') return;
    if (replace) this.#history.replace(url);
    else this.#history.push(url);
    this.#load(url);
  }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
