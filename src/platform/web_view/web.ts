import { assetUrl } from '../asset_store/asset_address';
import { bookFileList } from '../asset_store/book_file_list';
import { whenIdle } from '../when_idle';
import { BookFrame } from './book_frame';
import { FramePool } from './frame_pool';
import { FrameWebView, type BookFiles } from './frame_view';
import type { EmbeddedWebView, WebViewHandle, WebViewOptions } from './types';

export { bookFramePermissions, bookFrameSandbox } from './book_frame';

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
    this.#pool = new FramePool(doc, this.#booksOrigin, options.preparedLifetimeMs ?? 10_000);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    void this.#files();
    const files = this.#filesFor(container.ownerDocument);
    const frame =
      this.#pool.take(this.#filesFor(this.doc).urlOf(options.initialFile), container.ownerDocument) ??
      new BookFrame(container.ownerDocument, this.#booksOrigin);
    const view = new FrameWebView(container, options, files, frame, this.#loadReportMs);
    // Once warmed up, the next page finds a frame ready too (made when the browser is idle again).
    if (this.#warmedUp && !this.#pool.hasSpare) whenIdle(() => this.warmUp());
    return view;
  }

  prepare(initialFile: string): void {
    this.#pool.prepare(this.#filesFor(this.doc).urlOf(initialFile));
  }

  warmUp(): void {
    if (!this.#warmedUp) this.#fillBooksCache();
    this.#warmedUp = true;
    void this.#files();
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
   * when none was opened while online.
   */
  #fillBooksCache(): void {
    if (this.#onAppOrigin()) return;
    this.#pool.parkedFrame().element.src = `${this.#booksOrigin}/book_sw.html`;
  }
}
