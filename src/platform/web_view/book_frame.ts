import bridgeSource from './book_bridge.js?raw';
import { FloodMeter, HelloGate, ReportQueue, helloFloodLimitPerSecond } from './bridge_guard';
import {
  bridgeVersion,
  isBridgeHello,
  parseBookMessage,
  type BookCommand,
  type BookMessage,
  type BridgeConnect,
} from './bridge_protocol';
import { defaultReadingStyle, readingStyleName, themeBackgrounds, type ReadingStyle } from './reading_style';

/**
 * Scripts and forms only: no top navigation, no popups (escaping the sandbox or not). The frame keeps the
 * books' own origin (allow-same-origin), which their storage and offline cache need; with the books on an
 * origin of their own that origin is all it has, and the app stays out of its reach.
 */
export const bookFrameSandbox = 'allow-scripts allow-forms allow-same-origin';

/** No device feature is delegated to a book; media may still start without a gesture. */
export const bookFramePermissions =
  "autoplay; geolocation 'none'; camera 'none'; microphone 'none'; fullscreen 'none'; payment 'none'; usb 'none'; serial 'none'; midi 'none'; display-capture 'none'; clipboard-read 'none'; clipboard-write 'none'";

/** How often a loading view looks for a document it can read (a book served from the app's origin). */
const documentPollMs = 8;

/**
 * One sandboxed frame and its channel to the book document it shows. What a document reports before a
 * view takes the frame is kept and handed to the view when it does.
 */
export class BookFrame {
  #element: HTMLIFrameElement;
  /** Load listeners of the frame's users, kept across a change of element. */
  readonly #loadListeners = new Set<() => void>();
  #port: MessagePort | null = null;
  #listener: ((message: BookMessage) => void) | null = null;
  #onConnect: (() => void) | null = null;
  #onFlood: (() => void) | null = null;
  /** The current document's reports, while nobody listens. */
  #backlog: BookMessage[] = [];
  #watch: ReturnType<typeof setTimeout> | undefined;
  readonly #hellos = new HelloGate();
  /** Hellos past the one of each document load: a page posting them without end is not the bridge. */
  #extraHellos = new FloodMeter(helloFloodLimitPerSecond);
  #reports: ReportQueue | null = null;
  /** The reader's style in effect: a frame made anew after a flood starts in it too. */
  #style: ReadingStyle;

  constructor(
    private readonly doc: Document,
    private readonly booksOrigin: string,
    readingStyle: ReadingStyle = defaultReadingStyle,
  ) {
    this.#style = readingStyle;
    this.#element = makeFrameElement(doc, readingStyle);
    this.#paintBehind(readingStyle);
    doc.defaultView?.addEventListener('message', this.#onWindowMessage);
    this.#element.addEventListener('load', this.#onLoad);
  }

  /** The frame's element: another one once a document flooded the app (see `#flooded`). */
  get element(): HTMLIFrameElement {
    return this.#element;
  }

  /** Told of every load of the frame, whichever element it is. */
  addLoadListener(listener: () => void): void {
    this.#loadListeners.add(listener);
    this.#element.addEventListener('load', listener);
  }

  removeLoadListener(listener: () => void): void {
    this.#loadListeners.delete(listener);
    this.#element.removeEventListener('load', listener);
  }

  get connected(): boolean {
    return this.#port !== null;
  }

  /** `onFlood`: the document posted more than a bridge ever does; its port is closed. */
  listen(
    listener: (message: BookMessage) => void,
    onConnect: () => void,
    onFlood: () => void = () => {},
  ): void {
    this.#listener = listener;
    this.#onConnect = onConnect;
    this.#onFlood = onFlood;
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

  /**
   * The reader's style, for the document shown and the frame's next ones. A document with its channel
   * open renames the window itself; a blank one of the app's own origin is renamed here; a document of
   * the books' origin still without its channel gets the style once it says hello.
   */
  setReadingStyle(style: ReadingStyle): void {
    this.#style = style;
    this.#paintBehind(style);
    if (this.send({ type: 'reading-style', textSize: style.textSize, theme: style.theme })) return;
    try {
      const win = this.element.contentWindow;
      if (win) win.name = readingStyleName(style);
    } catch {
      // A document of another origin: told over its channel once it has one.
    }
  }

  /** What shows before a document is drawn, and wherever it draws nothing. */
  #paintBehind(style: ReadingStyle): void {
    this.element.style.background = themeBackgrounds[style.theme];
    this.element.style.colorScheme = style.theme === 'dark' ? 'dark' : 'light';
  }

  /** A new document is on its way: the old one's channel is no longer the page's. */
  loadStarted(): void {
    this.#closePort();
    this.#hellos.reset();
    this.#extraHellos = new FloodMeter(helloFloodLimitPerSecond);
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

  /** Moves the frame into `container` keeping its document, where the browser can; else it loads again there. */
  moveInto(container: HTMLElement): void {
    const frame = this.element;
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

  dispose(): void {
    clearTimeout(this.#watch);
    this.doc.defaultView?.removeEventListener('message', this.#onWindowMessage);
    this.element.removeEventListener('load', this.#onLoad);
    for (const listener of this.#loadListeners) this.element.removeEventListener('load', listener);
    this.#loadListeners.clear();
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
    this.#hellos.loaded();
    const found = this.#readableDocument();
    if (found && found.URL !== 'about:blank') startBridgeIn(found);
  };

  readonly #onWindowMessage = (event: MessageEvent) => {
    // Only the document shown in this frame, of the books' origin, in the expected shape.
    if (event.source === null || event.source !== this.element.contentWindow) return;
    // One hello per document load: any other is dropped before it is read, and a document posting them
    // without end loses its channel (its view then puts the error page in its place, which ends it).
    if (!this.#hellos.open) {
      this.#extraHellos.count(() => this.#flooded());
      return;
    }
    if (event.origin !== this.booksOrigin || !isBridgeHello(event.data)) return;
    this.#hellos.taken();
    this.#closePort();
    this.#backlog = [];
    const channel = new MessageChannel();
    this.#port = channel.port1;
    const win = this.doc.defaultView ?? window;
    const reports = new ReportQueue(
      (message) => {
        if (this.#listener) this.#listener(message);
        else this.#backlog.push(message);
      },
      () => this.#flooded(),
      win,
    );
    this.#reports = reports;
    channel.port1.onmessage = (portEvent: MessageEvent) => {
      if (!reports.arrived()) return;
      const message = parseBookMessage(portEvent.data);
      if (message) reports.push(message);
    };
    const connect: BridgeConnect = { type: 'book-bridge:connect', version: bridgeVersion };
    event.source.postMessage(connect, { targetOrigin: this.booksOrigin, transfer: [channel.port2] });
    this.#onConnect?.();
  };

  /**
   * The document floods the app: its channel goes, and so does its frame, for a new blank one in its
   * place (same attributes, same listeners), which its view then gives another document. Nothing of the
   * flooding document is drawn any more (a frame the browser must wait for, from a process kept busy,
   * would hold back the app's own frames), and what it posted before it went, still on its way, comes
   * from a window that is no longer this frame's, and is dropped unread.
   */
  #flooded(): void {
    this.#closePort();
    const old = this.#element;
    const fresh = makeFrameElement(this.doc, this.#style);
    fresh.title = old.title;
    old.removeEventListener('load', this.#onLoad);
    fresh.addEventListener('load', this.#onLoad);
    for (const listener of this.#loadListeners) {
      old.removeEventListener('load', listener);
      fresh.addEventListener('load', listener);
    }
    const focused = this.doc.activeElement === old;
    if (old.isConnected) old.replaceWith(fresh);
    this.#element = fresh;
    this.#paintBehind(this.#style);
    if (focused) fresh.focus({ preventScroll: true });
    this.#hellos.reset();
    this.#extraHellos = new FloodMeter(helloFloodLimitPerSecond);
    this.#onFlood?.();
  }

  #closePort(): void {
    this.#reports?.dispose();
    this.#reports = null;
    if (!this.#port) return;
    this.#port.onmessage = null;
    this.#port.close();
    this.#port = null;
  }
}

function makeFrameElement(doc: Document, style: ReadingStyle): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', bookFrameSandbox);
  frame.setAttribute('allow', bookFramePermissions);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
  // Named before it is put in: the name a frame starts with is the one its first document reads.
  frame.name = readingStyleName(style);
  return frame;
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
