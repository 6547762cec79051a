import { assetAddress, printParsedAddress } from './address';
import { encodeAssetPath } from '../asset_store/web';
import { schemeOf } from '../url_launcher/types';
import { WebRefreshIndicator } from './refresh_indicator';
import { ViewHistory } from './view_history';
import { whenIdle } from '../when_idle';
import {
  WebViewErrorCodes,
  type EmbeddedWebView,
  type NavigationDecision,
  type WebViewController,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

// The Navigation API, as far as this adapter uses it (not yet in the DOM typings).
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
}
type WindowWithNavigation = Window & { navigation?: EventTarget };

/** How often a loading view looks for its next document. */
const documentPollMs = 8;

/** Schemes a browsing context loads itself; any other one is handed off or unknown. */
const fetchSchemes = new Set(['http', 'https', 'about', 'blob', 'data', 'file']);

/** In a cascade layer of their own: every style of the page's own wins over them, whatever its selector. */
const documentDefaults =
  '@layer platform-defaults{:where(html){-webkit-text-size-adjust:100%;text-size-adjust:100%;font-family:sans-serif;font-size:16px;color-scheme:light}}';

export interface WebEmbeddedWebViewOptions {
  /** How long a frame started ahead of its page waits to be taken before it is let go. */
  readonly preparedLifetimeMs?: number;
}

/** The embedded web view as a same-origin frame, with the app's assets as files of the app's origin. */
export class WebEmbeddedWebView implements EmbeddedWebView {
  /** A blank frame made while the app was idle: building a frame is a large part of opening a page. */
  #spare: HTMLIFrameElement | null = null;
  #prepared: { url: string; frame: HTMLIFrameElement; expiry: ReturnType<typeof setTimeout> } | null = null;
  #parking: HTMLElement | null = null;

  #warmedUp = false;
  readonly #preparedLifetimeMs: number;

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly doc: Document = document,
    options: WebEmbeddedWebViewOptions = {},
  ) {
    this.#preparedLifetimeMs = options.preparedLifetimeMs ?? 10_000;
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const url = assetUrlIn(assetRootOf(this.base, container.ownerDocument), options.initialFile);
    const prepared = this.#prepared?.url === url ? this.#prepared : null;
    let frame: HTMLIFrameElement | null = null;
    if (prepared) {
      clearTimeout(prepared.expiry);
      this.#prepared = null;
      frame = prepared.frame;
    } else if (this.#spare?.ownerDocument === container.ownerDocument) {
      frame = this.#spare;
      this.#spare = null;
    }
    const view = new FrameWebView(container, options, this.base, frame);
    this.#rewarm();
    return view;
  }

  prepare(initialFile: string): void {
    const url = assetUrlIn(assetRootOf(this.base, this.doc), initialFile);
    if (this.#prepared?.url === url) return;
    this.#letPreparedGo();
    const frame = this.#spare ?? this.#parkedFrame();
    this.#spare = null;
    // Its first navigation replaces the blank document, so the tab's history gets no entry.
    frame.src = url;
    const expiry = setTimeout(() => this.#letPreparedGo(), this.#preparedLifetimeMs);
    this.#prepared = { url, frame, expiry };
  }

  warmUp(): void {
    this.#warmedUp = true;
    if (this.#spare) return;
    const frame = this.#parkedFrame();
    // The blank document's script context is built now rather than while a page opens.
    void frame.contentDocument;
    this.#spare = frame;
  }

  /** Once warmed up, the next page finds a frame ready too (made when the browser is idle again). */
  #rewarm(): void {
    if (this.#warmedUp && !this.#spare) whenIdle(() => this.warmUp());
  }

  #letPreparedGo(): void {
    if (!this.#prepared) return;
    clearTimeout(this.#prepared.expiry);
    this.#prepared.frame.remove();
    this.#prepared = null;
  }

  /** A frame kept out of sight and out of reach until a page takes it. */
  #parkedFrame(): HTMLIFrameElement {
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
    const frame = createFrame(this.doc);
    this.#parking.appendChild(frame);
    return frame;
  }
}

/** Where the app's asset files are served from, as an absolute address. */
function assetRootOf(base: string, doc: Document): string {
  return new URL(base, doc.baseURI).href;
}

function assetUrlIn(assetRoot: string, assetPath: string): string {
  return new URL(encodeAssetPath(assetPath), assetRoot).href;
}

function createFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  // Media may start without a gesture; pages may ask for the position.
  frame.setAttribute('allow', 'autoplay; geolocation; fullscreen');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;color-scheme:light;';
  return frame;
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
  readonly #frame: HTMLIFrameElement;
  readonly #options: WebViewOptions;
  readonly #assetRoot: string;
  /** Absolute addresses as loaded; the view's history, never the tab's. */
  readonly #history = new ViewHistory();
  readonly #prepared = new WeakSet<Document>();
  readonly #container: HTMLElement;
  /** Made at the first pull: most pages are never pulled, and it need not hold up the first paint. */
  #indicator: WebRefreshIndicator | null = null;
  #detachIndicator: () => void = () => undefined;
  /** The address of the load this view started itself, so its navigate event is not asked again. */
  #ownLoad: string | null = null;
  #watch: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(
    container: HTMLElement,
    options: WebViewOptions,
    base: string,
    /** A frame made ahead: blank, or already loading `options.initialFile`. */
    ready: HTMLIFrameElement | null,
  ) {
    this.#options = options;
    const doc = container.ownerDocument;
    this.#assetRoot = assetRootOf(base, doc);
    const frame = ready ?? createFrame(doc);
    frame.title = options.title ?? 'Page';
    const initial = this.#assetUrl(options.initialFile);
    this.#history.push(initial);
    const loading = frame.src === initial;
    // The first file is the frame's own address, so its load starts the moment the frame exists.
    if (!loading) frame.src = initial;
    this.#frame = frame;
    frame.addEventListener('load', this.#onFrameLoad);
    // Attached first, so the file's request is under way while the rest of the view is put together.
    moveInto(container, frame);
    // A file that finished before this view took its frame has had its load event already.
    if (loading && this.#readableDocument()?.readyState === 'complete') queueMicrotask(this.#onFrameLoad);

    this.#container = container;
    options.events.onCreated(this);
    options.events.onProgressChanged(10);
    // The frame's first document is the blank one its file replaces; reading it would have the browser
    // build a script context for a document about to be thrown away.
    this.#watchForDocument(null);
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
    const doc = this.#readableDocument();
    if (current === null || this.#disposed) return Promise.resolve();
    if (doc && doc.URL === current) {
      this.#options.events.onProgressChanged(10);
      doc.defaultView?.location.reload();
      this.#watchForDocument(doc);
    } else {
      this.#load(current);
    }
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    this.#visit(this.#assetUrl(assetPath));
    return Promise.resolve();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#watch);
    this.#frame.removeEventListener('load', this.#onFrameLoad);
    this.#detachIndicator();
    this.#indicator?.dispose();
    this.#frame.remove();
  }

  // --- loading

  #assetUrl(assetPath: string): string {
    return assetUrlIn(this.#assetRoot, assetPath);
  }

  /** Files of the app's origin are shown as asset files; anything else keeps its address. */
  #viewAddress(url: string): string {
    return url.startsWith(this.#assetRoot) ? assetAddress(url.slice(this.#assetRoot.length)) : url;
  }

  /** A new history entry, then its load. */
  #visit(url: string): void {
    this.#history.push(url);
    this.#load(url);
  }

  #load(url: string): void {
    if (this.#disposed) return;
    const win = this.#frame.contentWindow;
    if (!win) return;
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
    const before = this.#readableDocument();
    const sameDocument =
      before !== null && withoutFragment(before.URL) === withoutFragment(url) && url.includes('#');
    this.#ownLoad = url;
    this.#options.events.onProgressChanged(10);
    // A replacement never adds an entry to the tab's history; the view's own list has it.
    win.location.replace(url);
    if (sameDocument) {
      this.#ownLoad = null;
      this.#finished();
      return;
    }
    this.#watchForDocument(before);
  }

  /**
   * Prepares the next document as soon as it exists, before the page's scripts and links can act. Looked
   * for on a short timer rather than each animation frame: asking for frames would have the app drawn
   * again and again while the book loads, on the one thread both share.
   */
  #watchForDocument(previous: Document | null): void {
    clearTimeout(this.#watch);
    const started = performance.now();
    const look = () => {
      if (this.#disposed) return;
      const doc = this.#readableDocument();
      if (doc && doc !== previous && doc.URL !== 'about:blank') {
        this.#prepare(doc);
        return;
      }
      if (performance.now() - started < 10_000) this.#watch = setTimeout(look, documentPollMs);
    };
    this.#watch = setTimeout(look, documentPollMs);
  }

  #readableDocument(): Document | null {
    try {
      return this.#frame.contentDocument;
    } catch {
      return null;
    }
  }

  readonly #onFrameLoad = () => {
    if (this.#disposed || this.#history.current === null) return;
    const doc = this.#readableDocument();
    if (doc?.URL === 'about:blank' && !this.#history.current.startsWith('about:')) return;
    if (doc) this.#prepare(doc);
    const status = doc ? responseStatusOf(doc) : 0;
    const current = this.#history.current;
    if (!doc && current.startsWith(this.#assetRoot)) {
      // An asset that could not be fetched at all (offline and not cached) shows the browser's own error
      // document, which the app cannot read: the load failed.
      this.#options.events.onLoadError(
        this.#viewAddress(current),
        WebViewErrorCodes.unknown,
        'net::ERR_FAILED',
      );
      return;
    }
    if (status >= 400) {
      const address = this.#viewAddress(current);
      if (current.startsWith(this.#assetRoot)) {
        // A file that is not there: the load failed, as it does on a phone.
        this.#options.events.onLoadError(address, WebViewErrorCodes.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      this.#options.events.onHttpError(address, status);
    }
    this.#finished();
  };

  #finished(): void {
    this.#options.events.onProgressChanged(100);
    const current = this.#history.current;
    this.#options.events.onLoadStop(current === null ? null : this.#viewAddress(current));
  }

  // --- the page's navigations

  #prepare(doc: Document): void {
    if (this.#prepared.has(doc)) return;
    this.#prepared.add(doc);
    const win = doc.defaultView as (WindowWithNavigation & typeof globalThis) | null;
    addDocumentDefaults(doc, win);
    win?.navigation?.addEventListener('navigate', (event) => this.#onNavigate(event as NavigateEventLike));
    doc.addEventListener('click', (event) => this.#onClick(event), true);
    // A middle click would open a tab of its own, past the link policy: there is only this view.
    doc.addEventListener(
      'auxclick',
      (event) => {
        if ((event.target as Element | null)?.closest?.('a[href], area[href]')) event.preventDefault();
      },
      true,
    );
    if (win) {
      // Scripts may not open windows: the address is offered as a navigation of this view instead.
      win.open = (url?: string | URL) => {
        if (url !== undefined && String(url) !== '') this.#request(new URL(String(url), doc.baseURI).href);
        return null;
      };
      this.#listenForPulls(doc, win);
      this.#watchFirstPaint(doc, win);
    }
  }

  /**
   * Reports when `doc` is first drawn: the frame after its parsing ends (which waits for the styles it
   * cannot be drawn without) is the one that paints it.
   */
  #watchFirstPaint(doc: Document, win: Window): void {
    const report = () => {
      if (this.#disposed || this.#readableDocument() !== doc) return;
      this.#options.events.onPageCommitVisible(this.#viewAddress(doc.URL));
    };
    const afterNextFrame = () => win.requestAnimationFrame(() => win.setTimeout(report, 0));
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', afterNextFrame, { once: true });
    else afterNextFrame();
  }

  #onNavigate(event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this.#ownLoad !== null && sameAddress(url, this.#ownLoad)) {
      this.#ownLoad = null;
      return;
    }
    // Reloads and the page's own history steps are not new navigations.
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (this.#decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (event.formData) {
      // A form post cannot be sent again as a replacement; it goes on as the page made it.
      this.#history.push(url);
      this.#options.events.onProgressChanged(10);
      return;
    }
    event.preventDefault();
    this.#visit(url);
  }

  /** Links are taken here, before the browser acts: other schemes and other windows never reach it. */
  #onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.(
      'a[href], area[href]',
    ) as HTMLAnchorElement | null;
    if (!anchor) return;
    const written = anchor.getAttribute('href') ?? '';
    const scheme = schemeOf(written.trim());
    // Addresses of other schemes are examined as written; the rest after resolving against the page.
    const url = scheme !== null && !fetchSchemes.has(scheme) ? written : anchor.href;
    if (scheme === 'javascript') {
      if (this.#decide(url) === 'cancel') event.preventDefault();
      return;
    }
    event.preventDefault();
    this.#request(url);
  }

  /** A navigation the page asked for outside its navigate event: asked, then made in this view. */
  #request(url: string): void {
    if (this.#decide(url) === 'allow') this.#visit(url);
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

  #listenForPulls(doc: Document, win: Window): void {
    const controller = this.#options.pullToRefreshController;
    if (!controller?.enabled) return;
    const indicator = () => {
      if (!this.#indicator) {
        this.#indicator = new WebRefreshIndicator(this.#container);
        this.#detachIndicator = controller.attach(this.#indicator);
      }
      return this.#indicator;
    };
    let startY: number | null = null;
    let pulling = false;
    doc.addEventListener(
      'touchstart',
      (event) => {
        startY = event.touches.length === 1 && win.scrollY <= 0 ? event.touches[0]!.clientY : null;
        pulling = false;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (startY === null || event.touches.length !== 1) return;
        const distance = event.touches[0]!.clientY - startY;
        if (!pulling && (distance <= 0 || win.scrollY > 0)) {
          startY = null;
          return;
        }
        pulling = true;
        // The disc follows the finger at half its speed, as the platform's indicator does.
        indicator().dragTo(distance / 2);
        if (event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    const end = () => {
      if (pulling && indicator().release()) controller.refreshRequested();
      startY = null;
      pulling = false;
    };
    doc.addEventListener('touchend', end);
    doc.addEventListener('touchcancel', () => {
      if (pulling) indicator().dragTo(0);
      this.#indicator?.release();
      startY = null;
      pulling = false;
    });
  }
}

/**
 * The platform's text defaults, under the page's own styles. Adopted as a sheet of the document's own
 * where it can be: that needs no element to hang on, so it is in place before the first style pass,
 * instead of arriving with the page's head and having the page styled twice.
 */
function addDocumentDefaults(doc: Document, win: (Window & typeof globalThis) | null): void {
  if (win && 'adoptedStyleSheets' in doc) {
    try {
      const sheet = new win.CSSStyleSheet();
      sheet.replaceSync(documentDefaults);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
      return;
    } catch {
      // Not constructable here: the element below does the same.
    }
  }
  const addElement = () => {
    const root = doc.head ?? doc.documentElement;
    if (!root) return false;
    const style = doc.createElement('style');
    style.textContent = documentDefaults;
    root.prepend(style);
    return true;
  };
  // A document caught this early may have no element yet.
  if (!addElement()) doc.addEventListener('DOMContentLoaded', addElement, { once: true });
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The status the document's response came with; 0 where the browser does not say. */
function responseStatusOf(doc: Document): number {
  const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  return entry?.responseStatus ?? 0;
}
