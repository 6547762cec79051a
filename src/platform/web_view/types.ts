import type { ReadingPlace } from './bridge_protocol';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import type { ReadingStyle } from './reading_style';
import type { WebViewSettings } from './settings';

/** A navigation a page is about to make, offered to the app before it happens. */
export interface NavigationRequest {
  /** The address after URI parsing (see `printParsedAddress`); asset files as "file:///assets/" + path. */
  readonly url: string;
}

export type NavigationDecision = 'allow' | 'cancel';

/** The app's handle on one web view, given with its creation report. */
export interface WebViewController {
  /** The current entry's address, or null before the first load. */
  getUrl(): Promise<string | null>;
  /** Whether the view's history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  reload(): Promise<void>;
  /** Loads an asset file as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
  /**
   * Shows a reading place of an asset file: in the document on show when it is that file (no new entry),
   * else loaded as a new entry, as a link to it would be.
   */
  goToPlace(assetPath: string, place: ReadingPlace): Promise<void>;
  /** How the reader has book pages drawn (the engine's, for every view). */
  readingStyle(): ReadingStyle;
  /**
   * How book pages are drawn from now on: this view's at once, every other view's and every page after;
   * kept for later runs, which start with it.
   */
  setReadingStyle(style: ReadingStyle): void;
}

/** Where the reader is in the current document, and what its chapter is called (may be empty). */
export interface ReadingPlaceReport extends ReadingPlace {
  readonly title: string;
}

/** What the view reports to the screen. */
export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | null): void;
  /**
   * The current document has been drawn for the first time: in the first frame after its parsing ended
   * (also for a document with nothing to paint). Once per document.
   */
  onPageCommitVisible(url: string | null): void;
  /** The load of `url` failed (missing file, unreadable page, unknown scheme). */
  onLoadError(url: string | null, code: number, message: string): void;
  /** A page came with an error status; it is shown as the server sent it. */
  onHttpError(url: string | null, status: number): void;
  /** Decides at once: the answer is needed before the navigation can go on. */
  shouldOverrideUrlLoading(request: NavigationRequest): NavigationDecision;
  /**
   * The reader has come to a place of the current entry's document, a book file: `file` is its asset
   * path (decoded, without query or fragment). Other documents report no places.
   */
  onReadingPlace?(file: string, place: ReadingPlaceReport): void;
}

export interface WebViewOptions {
  /** Asset path of the file the view opens with. */
  readonly initialFile: string;
  /**
   * Words the first file is opened at: the first place they stand in its text in this order (whatever
   * lies between them, case aside) is scrolled into view and marked until the reader scrolls or taps.
   */
  readonly find?: readonly string[];
  /** What assistive technology calls the view (the page's title). */
  readonly title?: string;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController: PullToRefreshController | null;
  readonly events: WebViewEvents;
}

export interface WebViewHandle {
  /** Takes the view away with its history. */
  dispose(): void;
}

/**
 * The embedded web view. It keeps a history of its own: its navigations never become entries of the
 * app's (or the browser tab's) history.
 */
export interface EmbeddedWebView {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
  /**
   * A view is about to be created on `initialFile`: its load may start now, ahead of the page that will
   * hold it, and the next `create` on that file takes it over. Asking again for the same file changes
   * nothing; an offer nobody takes is let go after a while. Safe to call while a page is being drawn.
   */
  prepare(initialFile: string): void;
  /** Gets the engine ready for the first view while the app has nothing else to do. */
  warmUp(): void;
}

/** Load error codes, as the platform's web view names them. */
export const WebViewErrorCodes = {
  fileNotFound: -14,
  unsupportedScheme: -10,
  unknown: -1,
} as const;
