import { assetUrl } from '../asset_store/asset_address';
import { bookFileList } from '../asset_store/book_file_list';
import { webLocalStore, type KeyValueStore } from '../local_store/guarded_store';
import { whenIdle } from '../when_idle';
import { BookFrame } from './book_frame';
import { FramePool } from './frame_pool';
import { FrameWebView, type BookFiles } from './frame_view';
import { readStoredReadingStyle, storeReadingStyle, type ReadingStyle } from './reading_style';
import type { EmbeddedWebView, WebViewHandle, WebViewOptions } from './types';

export { bookFramePermissions, bookFrameSandbox } from './book_frame';

/** What the books' worker page posts once its worker is in place (or could not be). */
const workerPageDone = 'book-sw:done';
/** The worker page goes after this even if it never says it is done. */
const workerPageLifetimeMs = 60_000;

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
  /** Where the reader's style is kept; the first page is drawn in the one kept last. */
  readonly store?: KeyValueStore;
  /** How long a load may go unreported by its document before it counts as failed (`defaultLoadReportMs`). */
  readonly loadReportMs?: number;
}

/**
 * The embedded web view as a sandboxed frame of the books' origin. The app never reads the frame: a small
 * script of that origin (book_bridge.js) reports the page's navigations and states over a message port,
 * and loads what the app decides.
 */
export class WebEmbeddedWebView implements EmbeddedWebView {
  readonly #pool: FramePool;
  #warmedUp = false;
  readonly #booksOrigin: string;
  readonly #bookFiles: () => Promise<ReadonlySet<string> | null>;
  #readingStyle: ReadingStyle;
  readonly #store: KeyValueStore;
  readonly #views = new Set<FrameWebView>();
  readonly #loadReportMs: number | undefined;

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly doc: Document = document,
    options: WebEmbeddedWebViewOptions = {},
  ) {
    const origin = (options.booksOrigin ?? '').replace(/\/+$/, '');
    this.#booksOrigin = origin === '' ? new URL(doc.baseURI).origin : new URL(origin).origin;
    this.#bookFiles = options.bookFiles ?? bookFileList(`${this.#booksOrigin}/book_files.json`);
    this.#loadReportMs = options.loadReportMs;
    this.#store = options.store ?? webLocalStore();
    this.#readingStyle = readStoredReadingStyle(this.#store);
    this.#pool = new FramePool(
      doc,
      this.#booksOrigin,
      options.preparedLifetimeMs ?? 10_000,
      () => this.#readingStyle,
    );
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    void this.#files();
    const files = this.#filesFor(container.ownerDocument);
    const frame =
      this.#pool.take(this.#filesFor(this.doc).urlOf(options.initialFile), container.ownerDocument) ??
      new BookFrame(container.ownerDocument, this.#booksOrigin, this.#readingStyle);
    const view = new FrameWebView(
      container,
      options,
      files,
      frame,
      () => this.#readingStyle,
      (style) => this.setReadingStyle(style),
      this.#loadReportMs,
    );
    this.#views.add(view);
    // Once warmed up, the next page finds a frame ready too (made when the browser is idle again).
    if (this.#warmedUp && !this.#pool.hasSpare) whenIdle(() => this.warmUp());
    return {
      dispose: () => {
        this.#views.delete(view);
        view.dispose();
      },
    };
  }

  prepare(initialFile: string): void {
    this.#pool.prepare(this.#filesFor(this.doc).urlOf(initialFile));
  }

  /** How every book page is drawn from now on: the views on show, the frames made ahead, the pages after. */
  setReadingStyle(style: ReadingStyle): void {
    this.#readingStyle = style;
    storeReadingStyle(this.#store, style);
    for (const view of this.#views) view.showReadingStyle(style);
    this.#pool.setReadingStyle(style);
  }

  warmUp(): void {
    if (!this.#warmedUp) this.#fillBooksCache();
    this.#warmedUp = true;
    // Not the list of the books' files: a large library's is big (every file of every book), and only a
    // book that opens needs it, asked for as its view is made.
    this.#pool.makeSpare();
  }

  #filesFor(doc: Document): BookFiles {
    const root = new URL(this.base, this.#onAppOrigin(doc) ? doc.baseURI : this.#booksOrigin + '/').href;
    return {
      root,
      // Resolved, so the address is the one the frame reports back for it.
      urlOf: (assetPath) => new URL(assetUrl(root, assetPath)).href,
      list: () => this.#files(),
    };
  }

  #onAppOrigin(doc: Document = this.doc): boolean {
    return this.#booksOrigin === new URL(doc.baseURI).origin;
  }

  /**
   * The files the build ships, as paths from the books' root: a missing one is known from this list, in
   * every browser. Null where there is none (a development server): the response status is read instead.
   */
  #files(): Promise<ReadonlySet<string> | null> {
    // Books of the app's own origin are a development server's, which has no such list.
    if (this.#onAppOrigin()) return Promise.resolve(null);
    return this.#bookFiles();
  }

  /**
   * The books' offline cache is filled by a worker of their own origin, which only a document of that origin
   * can register: a small page of theirs, opened once in a parked frame, so the books read offline even
   * when none was opened while online. The page goes as soon as it says its work is done (or after a while
   * in any case): it may register a worker, and every book frame is a sibling that could reach its window.
   */
  #fillBooksCache(): void {
    if (this.#onAppOrigin()) return;
    const frame = this.#pool.parkedFrame();
    const win = this.doc.defaultView;
    const done = () => {
      clearTimeout(timeout);
      win?.removeEventListener('message', onMessage);
      frame.dispose();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== null && event.source === frame.element.contentWindow && isWorkerPageDone(event))
        done();
    };
    const isWorkerPageDone = (event: MessageEvent) =>
      event.origin === this.#booksOrigin &&
      typeof event.data === 'object' &&
      event.data !== null &&
      (event.data as { type?: unknown }).type === workerPageDone;
    const timeout = setTimeout(done, workerPageLifetimeMs);
    win?.addEventListener('message', onMessage);
    frame.element.src = `${this.#booksOrigin}/book_sw.html`;
  }
}
