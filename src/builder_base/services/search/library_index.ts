// The engine behind library search, loaded with its source the first time search is opened: never part of the start screen.
import type MiniSearch from 'minisearch';
import type { SearchResult as EngineResult } from 'minisearch';
import { queryWords, shardFileOf, shardKeyOf, textFileOf, wordsOf } from './search_words.mjs';

/** `search/index.json`, as the build writes it (scripts/search_index.mjs). */
export interface SearchManifest {
  readonly version: 2;
  /** The build's stamp, part of every file name of the index. */
  readonly stamp: string;
  /** How many first characters of a word pick its shard (0: one shard for the whole library). */
  readonly keyLength: number;
  /** The shards there are. */
  readonly keys: readonly string[];
  readonly documents: number;
  /** How many consecutive documents each text file holds. */
  readonly docsPerText: number;
}

export const searchManifestPath = 'search/index.json';
const fields = ['title', 'text'];
/** Words shorter than this are still being typed: they narrow nothing. */
export const shortestWord = 2;
/** A snippet's length, about. */
const snippetLength = 120;
/** Where the match sits in its snippet: this much text before it. */
const leadIn = 40;

/** A piece of a snippet: text, and whether it is a matched word. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** One hit, before it is tied to the app's activity for its book. */
export interface LibraryHit {
  readonly route: string;
  /** The file inside the book's archive. */
  readonly file: string;
  readonly chapterTitle: string;
  readonly snippet: readonly SnippetPart[];
  /** The words of the first match as the text has them, to find and mark in the page; empty: none in the text. */
  readonly find: readonly string[];
}

interface DocumentText {
  readonly route: string;
  readonly file: string;
  readonly title: string;
  readonly text: string;
}

/** A word of a text where it stands in it, folded as the index has it. */
type TextWord = ReturnType<typeof wordsOf>[number];

/** The engine's code, which arrives beside the index's first shard rather than before the index is asked for. */
export type LoadEngine = () => Promise<typeof MiniSearch>;
let engine: Promise<typeof MiniSearch> | null = null;
const loadEngine: LoadEngine = () => {
  engine ??= import('minisearch').then((module) => module.default);
  engine.catch(() => (engine = null));
  return engine;
};

/** Reads a file of the app's own folder as text. */
export type ReadFile = (path: string) => Promise<string>;

/**
 * The library's index, read as queries need it: the manifest once, each shard the first time a word
 * falls in it, each book's texts the first time one of its hits is shown. Reads that fail are asked
 * again next time.
 */
export class LibraryIndex {
  readonly #read: ReadFile;
  readonly #engine: LoadEngine;
  #manifest: Promise<SearchManifest> | null = null;
  #keys: ReadonlySet<string> = new Set();
  readonly #shards = new Map<string, Promise<MiniSearch | null>>();
  readonly #texts = new Map<number, Promise<readonly DocumentText[]>>();
  // A document's words, cut once: the next keystroke's hits are mostly this one's again.
  readonly #words = new WeakMap<DocumentText, readonly TextWord[]>();

  constructor(read: ReadFile, engine: LoadEngine = loadEngine) {
    this.#read = read;
    this.#engine = engine;
  }

  manifest(): Promise<SearchManifest> {
    this.#manifest ??= this.#read(searchManifestPath).then((text) => {
      const manifest = JSON.parse(text) as SearchManifest;
      if (manifest.version !== 2) throw new Error(`Unknown search index version ${String(manifest.version)}`);
      this.#keys = new Set(manifest.keys);
      return manifest;
    });
    this.#manifest.catch(() => (this.#manifest = null));
    return this.#manifest;
  }

  /**
   * The documents that hold every word of `text` (each word as a word's beginning; in a library cut into
   * shards by more characters than a word has, that word whole), best first, as [document number,
   * score]. Words shorter than two characters are left out.
   */
  async rank(text: string): Promise<[number, number][]> {
    const words = queryWords(text).filter((word) => [...word].length >= shortestWord);
    if (words.length === 0) return [];
    const manifest = await this.manifest();
    const byShard = new Map<string, string[]>();
    for (const word of words) {
      const key = shardKeyOf(word, manifest.keyLength);
      byShard.set(key, [...(byShard.get(key) ?? []), word]);
    }
    const shards = await Promise.all([...byShard.keys()].map((key) => this.#shard(manifest, key)));
    let scores: Map<number, number> | null = null;
    for (const [i, shardWords] of [...byShard.values()].entries()) {
      const shard = shards[i];
      // A shard that does not exist: no document has a word beginning so.
      if (!shard) return [];
      const found: EngineResult[] = shard.search(shardWords.join(' '), {
        prefix: true,
        combineWith: 'AND',
        boost: { title: 2 },
        // The words are folded already, and each is in this shard.
        processTerm: (term) => term,
      });
      const next = new Map<number, number>();
      for (const result of found) {
        const id = result.id as number;
        if (scores === null || scores.has(id)) next.set(id, (scores?.get(id) ?? 0) + result.score);
      }
      scores = next;
      if (scores.size === 0) return [];
    }
    return [...(scores ?? new Map<number, number>())].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  }

  /** The hit for document `id` of a ranked query: where it is, its chapter's title and snippet. */
  async hit(id: number, text: string): Promise<LibraryHit> {
    const manifest = await this.manifest();
    const group = Math.floor(id / manifest.docsPerText);
    const document = (await this.#textGroup(manifest, group))[id % manifest.docsPerText];
    if (!document) throw new Error(`The search index has no document ${id}`);
    const words = queryWords(text).filter((word) => [...word].length >= shortestWord);
    let all = this.#words.get(document);
    if (!all) {
      all = wordsOf(document.text);
      this.#words.set(document, all);
    }
    return {
      route: document.route,
      file: document.file,
      chapterTitle: document.title,
      ...snippetOf(document.text, words, all),
    };
  }

  /**
   * Reads what any first query of a library in one shard needs: the manifest and that shard, then (a small
   * library's) texts, so that no keystroke waits for them. The texts come after the shard, which the
   * first query cannot do without.
   */
  async preload(): Promise<void> {
    const manifest = await this.manifest();
    if (manifest.keyLength !== 0) return;
    await this.#shard(manifest, '');
    for (let n = 0; n * manifest.docsPerText < manifest.documents; n += 1) {
      this.#textGroup(manifest, n).catch(() => undefined);
    }
  }

  #shard(manifest: SearchManifest, key: string): Promise<MiniSearch | null> {
    let shard = this.#shards.get(key);
    if (!shard) {
      shard = !this.#keys.has(key)
        ? Promise.resolve(null)
        : Promise.all([this.#read(shardFileOf(manifest.stamp, key)), this.#engine()]).then(([json, engine]) =>
            engine.loadJSON(json, {
              fields,
              tokenize: (value) => wordsOf(value).map((word) => word.folded),
            }),
          );
      this.#shards.set(key, shard);
      shard.catch(() => this.#shards.delete(key));
    }
    return shard;
  }

  #textGroup(manifest: SearchManifest, n: number): Promise<readonly DocumentText[]> {
    let texts = this.#texts.get(n);
    if (!texts) {
      texts = this.#read(textFileOf(manifest.stamp, n)).then((json) => JSON.parse(json) as DocumentText[]);
      this.#texts.set(n, texts);
      texts.catch(() => this.#texts.delete(n));
    }
    return texts;
  }
}

/**
 * About 120 characters of `text` around its first match (the first place where every query word is
 * found within a snippet's length, else the first matched word), cut at word boundaries, with every
 * matched word in it marked; and the matched words of that place as the text spells them.
 */
export function snippetOf(
  text: string,
  words: readonly string[],
  all: readonly TextWord[] = wordsOf(text),
): { snippet: SnippetPart[]; find: string[] } {
  const matches = all.filter((word) => words.some((query) => word.folded.startsWith(query)));
  if (matches.length === 0) {
    const end = cutEnd(text, all, 0);
    return { snippet: withEllipses(text, 0, end, []), find: [] };
  }
  // The earliest place holding every word, else the first match alone.
  let place = [matches[0]!];
  for (let i = 0; i < matches.length; i += 1) {
    const start = matches[i]!.start;
    const window = matches.filter((m) => m.start >= start && m.end <= start + snippetLength);
    const covered = new Set(words.filter((query) => window.some((m) => m.folded.startsWith(query))));
    if (covered.size === words.length) {
      const needed = new Set(words);
      place = [];
      for (const m of window) {
        place.push(m);
        for (const query of words) if (m.folded.startsWith(query)) needed.delete(query);
        if (needed.size === 0) break;
      }
      break;
    }
  }
  const from = place[0]!.start;
  let start = 0;
  if (from > leadIn) {
    // Start at a word's beginning, about `leadIn` characters before the match.
    start = all.find((word) => word.start >= from - leadIn)?.start ?? from;
  }
  const end = cutEnd(text, all, start);
  const marked = matches.filter((m) => m.start >= start && m.end <= end);
  const find = all
    .filter((word) => word.start >= place[0]!.start && word.end <= place[place.length - 1]!.end)
    .map((word) => text.slice(word.start, word.end));
  return { snippet: withEllipses(text, start, end, marked), find };
}

/** Where a snippet starting at `start` ends: after the last whole word within its length. */
function cutEnd(text: string, all: readonly { start: number; end: number }[], start: number): number {
  const limit = start + snippetLength;
  if (text.length <= limit) return text.length;
  let end = start;
  for (const word of all) {
    if (word.start < start) continue;
    if (word.end > limit) break;
    end = word.end;
  }
  return end > start ? end : limit;
}

function withEllipses(
  text: string,
  start: number,
  end: number,
  marked: readonly { start: number; end: number }[],
): SnippetPart[] {
  const parts: SnippetPart[] = [];
  const plain = (value: string) => {
    if (value === '') return;
    const last = parts[parts.length - 1];
    if (last && !last.marked) parts[parts.length - 1] = { text: last.text + value, marked: false };
    else parts.push({ text: value, marked: false });
  };
  if (start > 0) plain('…');
  let at = start;
  for (const word of marked) {
    plain(text.slice(at, word.start));
    parts.push({ text: text.slice(word.start, word.end), marked: true });
    at = word.end;
  }
  plain(text.slice(at, end));
  if (end < text.length) plain('…');
  return parts;
}
