import { bookFileList } from '../asset_store/book_file_list';
import { assetAddress, assetAddressPrefix, printParsedAddress } from './address';
import { encodeAssetPath } from '../asset_store/web';
import { schemeOf } from '../url_launcher/types';
import { WebRefreshIndicator } from './refresh_indicator';
import { ViewHistory } from './view_history';
import { whenIdle } from '../when_idle';
import bridgeSource from './book_bridge.js?raw';
import {
  bridgeVersion,
  isBridgeHello,
  parseBookMessage,
  type BookCommand,
  type BookMessage,
  type BridgeConnect,
} from './bridge_protocol';
import {
  WebViewErrorCodes,
  type EmbeddedWebView,
  type NavigationDecision,
  type WebViewController,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

/** Schemes a browsing context loads itself; any other one is handed off or unknown. */
const fetchSchemes = new Set(['http', 'https', 'about', 'blob', 'data', 'file']);

/**
 * Scripts and forms only: no top navigation, no popups (escaping the sandbox or not). The frame keeps the
 * books' own origin (allow-same-origin), which their storage and offline cache need; with the books on an
 * origin of their own that origin is all it has, and the app stays out of its reach.
 */
export const bookFrameSandbox = 'allow-scripts allow-forms allow-same-origin';

/** No device feature is delegated to a book; media may still start without a gesture. */
export const bookFramePermissions =
  "autoplay; geolocation 'none'; camera 'none'; microphone 'none'; fullscreen 'none'; payment 'none'; usb 'none'; serial 'none'; midi 'none'; display-capture 'none'; clipboard-read 'none'; clipboard-write 'none'";

/** How long a loaded document that never said hello is waited for before it counts as no book page. */
const helloGraceMs = 300;
/** How often a loading view looks for a document it can read (a book served from the app's origin). */
const documentPollMs = 8;

export interface WebEmbeddedWebViewOptions {
  /** How long a frame started ahead of its page waits to be taken before it is let go. */
  readonly preparedLifetimeMs?: number;
  /**
   * Where book files are served from ("http://127.0.0.1:5181", no trailing slash). Empty: the app's own
   * origin, where nothing keeps a book away from the app.
   */
  readonly booksOrigin?: string;
  /** The build's list of the books' files (see `bookFileList`); by default read from the books' origin. */
  readonly bookFiles?: () => Promise<ReadonlySet<string> | null>;
}

/**
 * The embedded web view as a sandboxed frame of the books' origin. The app never reads the frame: a small
 * script of that origin (book_bridge.js) reports the page's navigations and states over a message port,
 * and loads what the app decides.
 */
export class WebEmbeddedWebView implements EmbeddedWebView {
  /** A blank frame made while the app was idle: building a frame is a large part of opening a page. */
  #spare: BookFrame | null = null;
  #prepared: { url: string; frame: BookFrame; expiry: ReturnType<typeof setTimeout> } | null = null;
  #parking: HTMLElement | null = null;

  #warmedUp = false;
  readonly #preparedLifetimeMs: number;
  readonly #booksOrigin: string;
  readonly #bookFiles: () => Promise<ReadonlySet<string> | null>;

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly doc: Document = document,
    options: WebEmbeddedWebViewOptions = {},
  ) {
    this.#preparedLifetimeMs = options.preparedLifetimeMs ?? 10_000;
    const origin = (options.booksOrigin ?? '').replace(/\/+$/, '');
    this.#booksOrigin = origin === '' ? new URL(doc.baseURI).origin : new URL(origin).origin;
    this.#bookFiles = options.bookFiles ?? bookFileList(`${this.#booksOrigin}/book_files.json`);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    void this.#files();
    const url = assetUrlIn(this.#assetRoot(), options.initialFile);
    const prepared = this.#prepared?.url === url ? this.#prepared : null;
    let frame: BookFrame | null = null;
    if (prepared) {
      clearTimeout(prepared.expiry);
      this.#prepared = null;
      frame = prepared.frame;
    } else if (this.#spare?.element.ownerDocument === container.ownerDocument) {
      frame = this.#spare;
      this.#spare = null;
    }
    const view = new FrameWebView(
      container,
      options,
      this.#assetRoot(container.ownerDocument),
      frame ?? new BookFrame(container.ownerDocument, this.#booksOrigin),
      () => this.#files(),
    );
    this.#rewarm();
    return view;
  }

  prepare(initialFile: string): void {
    const url = assetUrlIn(this.#assetRoot(), initialFile);
    if (this.#prepared?.url === url) return;
    this.#letPreparedGo();
    const frame = this.#spare ?? this.#parkedFrame();
    this.#spare = null;
    // Its first navigation replaces the blank document, so the tab's history gets no entry.
    frame.element.src = url;
    frame.watchForReadableDocument();
    const expiry = setTimeout(() => this.#letPreparedGo(), this.#preparedLifetimeMs);
    this.#prepared = { url, frame, expiry };
  }

  warmUp(): void {
    if (!this.#warmedUp) this.#fillBooksCache();
    this.#warmedUp = true;
    void this.#files();
    if (this.#spare) return;
    this.#spare = this.#parkedFrame();
  }

  #assetRoot(doc: Document = this.doc): string {
    return new URL(
      this.base,
      this.#booksOrigin === new URL(doc.baseURI).origin ? doc.baseURI : this.#booksOrigin + '/',
    ).href;
  }

  /**
   * The files the build ships, as paths from the books' root: a missing one is known from this list, in
   * every browser. Null where there is none (a development server): the response status is read instead.
   */
  #files(): Promise<ReadonlySet<string> | null> {
    // Books of the app's own origin are a development server's, which has no such list.
    if (this.#booksOrigin === new URL(this.doc.baseURI).origin) return Promise.resolve(null);
    return this.#bookFiles();
  }

  /** Once warmed up, the next page finds a frame ready too (made when the browser is idle again). */
  #rewarm(): void {
    if (this.#warmedUp && !this.#spare) whenIdle(() => this.warmUp());
  }

  #letPreparedGo(): void {
    if (!this.#prepared) return;
    clearTimeout(this.#prepared.expiry);
    this.#prepared.frame.dispose();
    this.#prepared = null;
  }

  /** A frame kept out of sight and out of reach until a page takes it. */
  /**
   * The books' offline cache is filled by a worker of their own origin, which only a document of that origin
   * can register: a small page of theirs, opened once in a parked frame, so the books read offline even
   * when none was opened while online.
   */
  #fillBooksCache(): void {
    if (this.#booksOrigin === new URL(this.doc.baseURI).origin) return;
    this.#parkedFrame().element.src = `${this.#booksOrigin}/book_sw.html`;
  }

  #parkedFrame(): BookFrame {
    if (!this.#parking?.isConnected) {
      const parking = this.doc.createElement('div');
      parking.setAttribute('aria-hidden', 'true');
      parking.inert = true;
      // The size of the screen, so a file loading here is laid out much as it will be shown.
      parking.style.cssText =
        'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;overflow:hidden;contain:strict;';
      this.doc.body.appendChild(parking);
      this.#parking = parking;
    }
    const frame = new BookFrame(this.doc, this.#booksOrigin);
    this.#parking.appendChild(frame.element);
    return frame;
  }
}

function assetUrlIn(assetRoot: string, assetPath: string): string {
  return new URL(encodeAssetPath(assetPath), assetRoot).href;
}

/**
 * One sandboxed frame and its channel to the book document it shows. What a document reports before a
 * view takes the frame is kept and handed to the view when it does.
 */
class BookFrame {
  readonly element: HTMLIFrameElement;
  #port: MessagePort | null = null;
  #listener: ((message: BookMessage) => void) | null = null;
  #onConnect: (() => void) | null = null;
  /** The current document's reports, while nobody listens. */
  #backlog: BookMessage[] = [];
  #watch: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly doc: Document,
    private readonly booksOrigin: string,
  ) {
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', bookFrameSandbox);
    frame.setAttribute('allow', bookFramePermissions);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;color-scheme:light;';
    this.element = frame;
    doc.defaultView?.addEventListener('message', this.#onWindowMessage);
    frame.addEventListener('load', this.#onLoad);
  }

  get connected(): boolean {
    return this.#port !== null;
  }

  listen(listener: (message: BookMessage) => void, onConnect: () => void): void {
    this.#listener = listener;
    this.#onConnect = onConnect;
    const backlog = this.#backlog;
    this.#backlog = [];
    // A document finished out of sight: its load comes before its drawing, as it does in view.
    const loaded = backlog.some((message) => message.type === 'loaded');
    for (const message of backlog)
      if (message.type !== 'loaded' && message.type !== 'drawn') listener(message);
    if (loaded) listener({ type: 'loaded' });
    if (backlog.some((message) => message.type === 'drawn')) listener({ type: 'drawn' });
  }

  /** False when the document has no channel (not a book page, or not yet started). */
  send(command: BookCommand): boolean {
    if (!this.#port) return false;
    this.#port.postMessage(command);
    return true;
  }

  /** A new document is on its way: the old one's channel is no longer the page's. */
  loadStarted(): void {
    this.#closePort();
    this.watchForReadableDocument();
  }

  /**
   * A book served from the app's own origin (no books' origin configured) has no bridge of its server's:
   * it is started in the document as soon as the document exists, before its scripts and links can act.
   * Nothing of the kind is possible, or needed, across origins.
   */
  watchForReadableDocument(): void {
    clearTimeout(this.#watch);
    // Until the navigation commits, the frame still shows the document being left.
    const previous = this.#readableDocument();
    const started = performance.now();
    const look = () => {
      const found = this.#readableDocument();
      if (found && found !== previous && found.URL !== 'about:blank') {
        startBridgeIn(found);
        return;
      }
      if (performance.now() - started < 10_000) this.#watch = setTimeout(look, documentPollMs);
    };
    this.#watch = setTimeout(look, documentPollMs);
  }

  dispose(): void {
    clearTimeout(this.#watch);
    this.doc.defaultView?.removeEventListener('message', this.#onWindowMessage);
    this.element.removeEventListener('load', this.#onLoad);
    this.#closePort();
    this.#listener = null;
    this.element.remove();
  }

  #readableDocument(): Document | null {
    try {
      return this.element.contentDocument;
    } catch {
      return null;
    }
  }

  readonly #onLoad = () => {
    const found = this.#readableDocument();
    if (found && found.URL !== 'about:blank') startBridgeIn(found);
  };

  readonly #onWindowMessage = (event: MessageEvent) => {
    // Only the document shown in this frame, of the books' origin, in the expected shape.
    if (event.source === null || event.source !== this.element.contentWindow) return;
    if (event.origin !== this.booksOrigin || !isBridgeHello(event.data)) return;
    this.#closePort();
    this.#backlog = [];
    const channel = new MessageChannel();
    this.#port = channel.port1;
    channel.port1.onmessage = (portEvent: MessageEvent) => {
      const message = parseBookMessage(portEvent.data);
      if (!message) return;
      if (this.#listener) this.#listener(message);
      else this.#backlog.push(message);
    };
    const connect: BridgeConnect = { type: 'book-bridge:connect', version: bridgeVersion };
    event.source.postMessage(connect, { targetOrigin: this.booksOrigin, transfer: [channel.port2] });
    this.#onConnect?.();
  };

  #closePort(): void {
    if (!this.#port) return;
    this.#port.onmessage = null;
    this.#port.close();
    this.#port = null;
  }
}

/** Runs the bridge in a readable document that does not have it yet. */
function startBridgeIn(found: Document): void {
  const win = found.defaultView as (Window & { eval?: (source: string) => unknown }) | null;
  if (!win || (win as unknown as Record<symbol, unknown>)[Symbol.for('book-bridge')]) return;
  try {
    win.eval?.(bridgeSource);
  } catch {
    // A document that forbids it stays without a channel and is treated as no book page.
  }
}

/** Moves `frame` into `container` keeping its document, where the browser can; else it loads again there. */
function moveInto(container: HTMLElement, frame: HTMLIFrameElement): void {
  const target = container as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  if (typeof target.moveBefore === 'function' && frame.isConnected) {
    try {
      target.moveBefore(frame, null);
      return;
    } catch {
      // Not movable here (another document, say): appended instead.
    }
  }
  container.appendChild(frame);
}

class FrameWebView implements WebViewController, WebViewHandle {
  readonly #frame: BookFrame;
  readonly #options: WebViewOptions;
  readonly #assetRoot: string;
  /** Absolute addresses as loaded; the view's history, never the tab's. */
  readonly #history = new ViewHistory();
  readonly #container: HTMLElement;
  readonly #files: () => Promise<ReadonlySet<string> | null>;
  /** Made at the first pull: most pages are never pulled, and it need not hold up the first paint. */
  #indicator: WebRefreshIndicator | null = null;
  #detachIndicator: () => void = () => undefined;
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
  #disposed = false;

  constructor(
    container: HTMLElement,
    options: WebViewOptions,
    assetRoot: string,
    /** A frame made ahead: blank, or already loading `options.initialFile`. */
    frame: BookFrame,
    files: () => Promise<ReadonlySet<string> | null>,
  ) {
    this.#options = options;
    this.#assetRoot = assetRoot;
    this.#files = files;
    this.#frame = frame;
    const element = frame.element;
    element.title = options.title ?? 'Page';
    const initial = this.#assetUrl(options.initialFile);
    this.#history.push(initial);
    this.#loading = initial;
    const loading = element.src === initial;
    // The first file is the frame's own address, so its load starts the moment the frame exists.
    if (!loading) {
      element.src = initial;
      frame.loadStarted();
    }
    element.addEventListener('load', this.#onFrameLoad);
    // Attached first, so the file's request is under way while the rest of the view is put together.
    moveInto(container, element);
    this.#container = container;
    frame.listen(this.#onMessage, () => (this.#pageSeen = false));
    options.events.onCreated(this);
    options.events.onProgressChanged(10);
  }

  // --- the controller

  getUrl(): Promise<string | null> {
    const current = this.#history.current;
    return Promise.resolve(current === null ? null : this.#viewAddress(current));
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.#history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const url = this.#history.go(steps);
    if (url !== null) this.#load(url);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const current = this.#history.current;
    if (current === null || this.#disposed) return Promise.resolve();
    this.#options.events.onProgressChanged(10);
    this.#loading = current;
    this.#pageSeen = false;
    if (this.#frame.send({ type: 'reload' })) this.#frame.loadStarted();
    else this.#replaceFrameLocation(current);
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    this.#visit(this.#assetUrl(assetPath));
    return Promise.resolve();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#noBridge);
    this.#frame.element.removeEventListener('load', this.#onFrameLoad);
    this.#detachIndicator();
    this.#indicator?.dispose();
    this.#frame.dispose();
  }

  // --- loading

  #assetUrl(assetPath: string): string {
    return assetUrlIn(this.#assetRoot, assetPath);
  }

  /** Book files are shown as asset files; anything else keeps its address. */
  #viewAddress(url: string): string {
    return url.startsWith(this.#assetRoot) ? assetAddress(url.slice(this.#assetRoot.length)) : url;
  }

  /** The view's own name for a book file ("file:///assets/…") is loaded from where the files are. */
  #loadAddress(url: string): string {
    return url.startsWith(assetAddressPrefix) ? this.#assetRoot + url.slice(assetAddressPrefix.length) : url;
  }

  /** A new history entry, then its load. */
  #visit(url: string): void {
    this.#history.push(url);
    this.#load(url);
  }

  #load(url: string): void {
    if (this.#disposed) return;
    const scheme = schemeOf(url);
    if (scheme === null || !fetchSchemes.has(scheme)) {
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
      current !== null && target.includes('#') && withoutFragment(current) === withoutFragment(target);
    this.#options.events.onProgressChanged(10);
    if (sameDocument) {
      this.#frame.send({ type: 'load', url: target });
      this.#pageUrl = target;
      this.#finished();
      return;
    }
    this.#loading = target;
    this.#pageSeen = false;
    clearTimeout(this.#noBridge);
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
        // After the load it came after is reported: the list of files may have to be read first.
        void this.#loadHandled.then(() => {
          if (!this.#disposed) this.#options.events.onPageCommitVisible(this.#currentAddress());
        });
        return;
      case 'navigate':
        this.#onNavigate(message.url, message.replace, message.gesture);
        this.#frame.send({ type: 'settled', id: message.id });
        return;
      case 'traverse':
        if (this.#history.canGo(message.steps)) void this.goBackOrForward(message.steps);
        return;
      case 'pull':
        return this.#ensureIndicator()?.dragTo(message.distance / 2);
      case 'release': {
        const controller = this.#options.pullToRefreshController;
        if (controller?.enabled && this.#ensureIndicator()?.release()) controller.refreshRequested();
        return;
      }
      case 'pull-cancel':
        this.#indicator?.dragTo(0);
        this.#indicator?.release();
        return;
    }
  };

  #onPage(url: string, status: number): void {
    this.#pageSeen = true;
    this.#drawnReported = false;
    this.#status = status;
    this.#pageUrl = url;
    clearTimeout(this.#noBridge);
    const current = this.#history.current;
    // A document the view did not ask for by this address (a redirect, a navigation it could not stop)
    // takes the place of the current entry: back must not lead into it again.
    if (current !== null && !sameAddress(url, this.#loading ?? current) && !sameAddress(url, current)) {
      this.#history.replace(url);
    }
    this.#loading = null;
  }

  async #onLoaded(): Promise<void> {
    const current = this.#history.current;
    if (current === null) return;
    const address = this.#viewAddress(current);
    if (current.startsWith(this.#assetRoot) && (this.#status >= 400 || (await this.#isMissing(current)))) {
      // A file that is not there: the load failed, as it does on a phone.
      this.#options.events.onLoadError(address, WebViewErrorCodes.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    if (this.#disposed || this.#history.current !== current) return;
    if (this.#status >= 400) this.#options.events.onHttpError(address, this.#status);
    this.#finished();
  }

  async #isMissing(url: string): Promise<boolean> {
    if (!url.startsWith(this.#assetRoot)) return false;
    const files = await this.#files();
    if (!files) return false;
    const path = new URL(url).pathname.replace(/^\//, '');
    return !files.has(path) && !files.has(safeDecode(path));
  }

  /** A document that never reported itself: the browser's own error page (offline, say), or no book page. */
  readonly #onFrameLoad = () => {
    if (this.#disposed || this.#pageSeen || this.#loading === null) return;
    clearTimeout(this.#noBridge);
    this.#noBridge = setTimeout(() => {
      if (this.#disposed || this.#pageSeen) return;
      const current = this.#history.current;
      if (current === null) return;
      this.#loading = null;
      void this.#isMissing(current).then((missing) => {
        if (this.#disposed || this.#history.current !== current) return;
        const address = this.#viewAddress(current);
        if (missing) {
          this.#options.events.onLoadError(
            address,
            WebViewErrorCodes.fileNotFound,
            'net::ERR_FILE_NOT_FOUND',
          );
        } else {
          this.#options.events.onLoadError(address, WebViewErrorCodes.unknown, 'net::ERR_FAILED');
        }
      });
    }, helloGraceMs);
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

  /**
   * Every navigation the page asks for. One at a time: while an allowed one loads, the page's further
   * requests are refused (a script in a loop gets nowhere). Addresses the view would hand off to another
   * app go to the policy only after a user gesture, judged by the app's own record of activation.
   */
  #onNavigate(url: string, replace: boolean, gesture: boolean): void {
    if (this.#loading !== null) {
      if (sameAddress(url, this.#loading)) this.#frame.send({ type: 'load', url });
      return;
    }
    const scheme = schemeOf(url);
    const handedOff = scheme === null || !fetchSchemes.has(scheme);
    if (handedOff && !userActivated(this.#container.ownerDocument, gesture)) return;
    if (this.#decide(url) === 'cancel') return;
    if (replace) this.#history.replace(url);
    else this.#history.push(url);
    this.#load(url);
  }

  #decide(url: string): NavigationDecision {
    try {
      return this.#options.events.shouldOverrideUrlLoading({
        url: printParsedAddress(this.#viewAddress(url)),
      });
    } catch {
      return 'allow';
    }
  }

  // --- pull to refresh

  #ensureIndicator(): WebRefreshIndicator | null {
    const controller = this.#options.pullToRefreshController;
    if (!controller?.enabled) return null;
    if (!this.#indicator) {
      this.#indicator = new WebRefreshIndicator(this.#container);
      this.#detachIndicator = controller.attach(this.#indicator);
    }
    return this.#indicator;
  }
}

/**
 * A tap in the book activates the app's window too (activation reaches every ancestor frame), so the app
 * need not take the page's word for it; only a browser that keeps no such record is asked the page's.
 */
function userActivated(doc: Document, pageSays: boolean): boolean {
  const activation = (
    doc.defaultView?.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined
  )?.userActivation;
  return activation ? activation.isActive : pageSays;
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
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
