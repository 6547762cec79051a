/**
 * The messages between the app and the script of the books' own origin that opens every book document
 * (book_bridge.js, which describes the exchange in full). A book page is untrusted: everything it sends
 * is checked for shape here, and anything else is dropped.
 */

import type { ReadingTheme } from './reading_style';

export const bridgeVersion = 1;

/** Posted by a book document to its parent, to any origin: it carries nothing secret. */
export interface BridgeHello {
  readonly type: 'book-bridge:hello';
  readonly version: typeof bridgeVersion;
}

/** The app's answer to a hello, posted to the books' origin only, with the document's port. */
export interface BridgeConnect {
  readonly type: 'book-bridge:connect';
  readonly version: typeof bridgeVersion;
}

export type NavigationCause = 'link' | 'form' | 'open' | 'script';

/** What a book document reports over its port. */
export type BookMessage =
  | { readonly type: 'page'; readonly url: string; readonly status: number }
  | { readonly type: 'drawn' }
  | { readonly type: 'loaded' }
  | {
      readonly type: 'navigate';
      readonly id: number;
      readonly url: string;
      readonly how: NavigationCause;
      /** The page replaces itself (`location.replace`, a redirect): no new entry. */
      readonly replace: boolean;
      /** What the page says of a user gesture; the app trusts its own record of activation first. */
      readonly gesture: boolean;
    }
  | { readonly type: 'traverse'; readonly steps: number }
  /**
   * The page went to a place in itself: a new entry of the view's history, with no load. `gesture`: what
   * the page says of a user gesture (the app trusts its own record of activation first).
   */
  | { readonly type: 'fragment'; readonly url: string; readonly gesture: boolean }
  /** Where the document is scrolled to, in CSS pixels. */
  | { readonly type: 'scroll'; readonly x: number; readonly y: number }
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'release' }
  | { readonly type: 'pull-cancel' }
  /** Where the reader is in the text, in terms that outlast a reflow (see `ReadingPlace`). */
  | ({ readonly type: 'place'; readonly title: string } & ReadingPlace);

/**
 * A place in a document that survives a change of text size or screen width: the first block in view
 * (an id as "#id", else the element indices from the body down, "3/0/2"; "" for the whole document) and
 * the fraction of its height scrolled past.
 */
export interface ReadingPlace {
  readonly anchor: string;
  readonly fraction: number;
}

/** What the app tells a book document. */
export type BookCommand =
  | { readonly type: 'load'; readonly url: string }
  | { readonly type: 'reload' }
  /** To another entry of the same document, without a load; to its place, where it is known. */
  | { readonly type: 'move'; readonly url: string; readonly x?: number; readonly y?: number }
  /** The place of the entry this document was loaded for. */
  | { readonly type: 'restore'; readonly x: number; readonly y: number }
  | { readonly type: 'settled'; readonly id: number }
  /** The reader's text size (percent) and theme, for this document and the frame's next ones. */
  | { readonly type: 'reading-style'; readonly textSize: number; readonly theme: ReadingTheme }
  /** Scroll to a reading place; held, as `restore` is, until the page is tall enough. */
  | ({ readonly type: 'go-to-place' } & ReadingPlace)
  /** Words to find in the document's text, scroll into view and mark until the reader scrolls or taps. */
  | { readonly type: 'find-text'; readonly words: readonly string[] };

export function isBridgeHello(data: unknown): data is BridgeHello {
  return isRecord(data) && data.type === 'book-bridge:hello' && data.version === bridgeVersion;
}

const causes = new Set<string>(['link', 'form', 'open', 'script']);
/** Longer than any address a book file needs; a page's junk is not carried further. */
const maxUrlLength = 8192;
/** A place's anchor is an id or a short path; a chapter's title is a line. */
const maxAnchorLength = 512;
const maxTitleLength = 300;
const anchorShape = /^(#.+|\d+(\/\d+)*)?$/s;

/** The message if it has one of the shapes above, else null. */
export function parseBookMessage(data: unknown): BookMessage | null {
  if (!isRecord(data) || typeof data.type !== 'string') return null;
  switch (data.type) {
    case 'page':
      return isUrl(data.url) && isFiniteNumber(data.status)
        ? { type: 'page', url: data.url, status: data.status }
        : null;
    case 'drawn':
    case 'loaded':
    case 'release':
    case 'pull-cancel':
      return { type: data.type };
    case 'navigate':
      return Number.isSafeInteger(data.id) &&
        isUrl(data.url) &&
        typeof data.how === 'string' &&
        causes.has(data.how) &&
        typeof data.replace === 'boolean' &&
        typeof data.gesture === 'boolean'
        ? {
            type: 'navigate',
            id: data.id as number,
            url: data.url,
            how: data.how as NavigationCause,
            replace: data.replace,
            gesture: data.gesture,
          }
        : null;
    case 'traverse':
      return Number.isSafeInteger(data.steps) ? { type: 'traverse', steps: data.steps as number } : null;
    case 'fragment':
      return isUrl(data.url) ? { type: 'fragment', url: data.url, gesture: data.gesture === true } : null;
    case 'scroll':
      return isFiniteNumber(data.x) && isFiniteNumber(data.y)
        ? { type: 'scroll', x: data.x, y: data.y }
        : null;
    case 'pull':
      return isFiniteNumber(data.distance) ? { type: 'pull', distance: data.distance } : null;
    case 'place':
      return parsePlaceMessage(data);
    default:
      return null;
  }
}

function parsePlaceMessage(data: Record<string, unknown>): BookMessage | null {
  const { anchor, fraction, title } = data;
  if (typeof anchor !== 'string' || anchor.length > maxAnchorLength || !anchorShape.test(anchor)) return null;
  if (!isFiniteNumber(fraction) || fraction < 0 || fraction > 1) return null;
  if (typeof title !== 'string') return null;
  return {
    type: 'place',
    anchor,
    fraction,
    title: title.replace(/\s+/g, ' ').trim().slice(0, maxTitleLength),
  };
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isUrl(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxUrlLength;
}
