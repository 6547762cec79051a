import { BookFrame } from './book_frame';
import type { ReadingStyle } from './reading_style';

/**
 * Frames made before a page asks for one: building a frame (and loading its file) is a large part of
 * opening a page. A spare blank frame is made while the app is idle; a frame started on a page's file
 * ahead of its opening waits a while to be taken, then is let go.
 */
export class FramePool {
  #spare: BookFrame | null = null;
  #prepared: { url: string; frame: BookFrame; expiry: ReturnType<typeof setTimeout> } | null = null;
  #parking: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly booksOrigin: string,
    private readonly preparedLifetimeMs: number,
    private readonly readingStyle: () => ReadingStyle,
  ) {}

  get hasSpare(): boolean {
    return this.#spare !== null;
  }

  /** The frame prepared on `url`, else a spare one of `doc`; null: the caller makes its own. */
  take(url: string, doc: Document): BookFrame | null {
    const prepared = this.#prepared;
    if (prepared?.url === url) {
      clearTimeout(prepared.expiry);
      this.#prepared = null;
      return prepared.frame;
    }
    if (this.#spare?.element.ownerDocument !== doc) return null;
    const spare = this.#spare;
    this.#spare = null;
    return spare;
  }

  prepare(url: string): void {
    if (this.#prepared?.url === url) return;
    this.#letPreparedGo();
    const frame = this.#spare ?? this.parkedFrame();
    this.#spare = null;
    // Its first navigation replaces the blank document, so the tab's history gets no entry.
    frame.element.src = url;
    frame.watchForReadableDocument();
    const expiry = setTimeout(() => this.#letPreparedGo(), this.preparedLifetimeMs);
    this.#prepared = { url, frame, expiry };
  }

  makeSpare(): void {
    this.#spare ??= this.parkedFrame();
  }

  /** A frame kept out of sight and out of reach until a page takes it. */
  parkedFrame(): BookFrame {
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
    const frame = new BookFrame(this.doc, this.booksOrigin, this.readingStyle());
    this.#parking.appendChild(frame.element);
    return frame;
  }

  /** The frames waiting to be taken take the reader's new style, as the pages on show do. */
  setReadingStyle(style: ReadingStyle): void {
    this.#spare?.setReadingStyle(style);
    this.#prepared?.frame.setReadingStyle(style);
  }

  #letPreparedGo(): void {
    if (!this.#prepared) return;
    clearTimeout(this.#prepared.expiry);
    this.#prepared.frame.dispose();
    this.#prepared = null;
  }
}
