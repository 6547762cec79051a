// The library's search index, written by the build into the app's own folder (`search/`): the books'
// origin could rewrite anything of its own, so what the app trusts to search them never lives there.
//
// `search/index.json` says how the index is cut and names its files. The postings are one MiniSearch index cut into shards of words (by the words' first characters), each a
// MiniSearch index of its own: a query reads only the shards its words fall in, however large the library. The documents' texts (each one's book,
// file, title and the words a snippet is cut from) are in small groups, read only for the hits shown.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeHTML } from 'entities';
import MiniSearch from 'minisearch';
import {
  shardFileOf,
  shardKeyOf,
  textFileOf,
  wordsOf,
} from '../src/builder_base/services/search/search_words.mjs';

export const searchFolder = 'search';
export const searchManifest = `${searchFolder}/index.json`;
export const searchIndexVersion = 2;
/** The fields of a document, as the app asks for them. */
export const searchFields = ['title', 'text'];
/** Past this a shard is cut finer: one query should read little, however large the library. */
const defaultShardBytes = 400_000;

// Never read: what a page runs or how it looks, and the menus between its pages.
const hiddenElements = /<(script|style|nav|noscript|template|svg|math|head)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
// Elements that end a run of text: their tags stand for a space, where an inline tag (em, a) stands for nothing.
const blockTags =
  /<\/?(?:address|article|aside|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|ol|p|pre|section|table|td|th|tr|ul)\b[^>]*>/gi;

function textOfMarkup(markup) {
  const text = markup
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(hiddenElements, ' ')
    .replace(blockTags, ' ')
    .replace(/<[^>]*>/g, '');
  return decodeHTML(text).replace(/\s+/g, ' ').trim();
}

/**
 * What search reads of a book document: its title (the `<title>`, else its first heading) and the text of
 * its body, without scripts, styles, navigation or markup; character references decoded, so the text is
 * what the reader sees ("&lt;img&gt;" is the five characters "<img>").
 *
 * @param {string} html
 * @returns {{ title: string, text: string }}
 */
export function bookDocumentText(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, ' ');
  const titleElement = /<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(withoutComments);
  const body = /<body\b[^>]*>([\s\S]*?)(?:<\/body\s*>|$)/i.exec(withoutComments)?.[1] ?? withoutComments;
  let title = titleElement ? decodeHTML(titleElement[1]).replace(/\s+/g, ' ').trim() : '';
  if (title === '') {
    const heading = /<h[1-6]\b[^>]*>([\s\S]*?)<\/h[1-6]\s*>/i.exec(body.replace(hiddenElements, ' '));
    title = heading ? textOfMarkup(heading[1]) : '';
  }
  return { title, text: textOfMarkup(body) };
}

const hashOf = (text) => createHash('sha256').update(text).digest('hex').slice(0, 12);

/** The MiniSearch options the library is indexed with; the app loads each shard with the same fields. */
export const indexOptions = {
  fields: searchFields,
  tokenize: (text) => wordsOf(text).map((word) => word.folded),
  processTerm: (term) => term,
};

/**
 * The library's one MiniSearch index, cut into shards by the first `keyLength` characters of each word:
 * each shard keeps its words' postings and the lengths of the documents they name, and the whole
 * library's document count and average lengths, so a document scores in a shard as in the whole index.
 * A word shorter than the key is a shard's key itself: in a library cut by three characters, a word of
 * two is found whole, never as the beginning of thousands.
 */
function shardsOf(whole, keyLength) {
  const groups = new Map();
  for (const entry of whole.index) {
    const key = shardKeyOf(entry[0], keyLength);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(entry);
  }
  const shards = new Map();
  for (const [key, index] of [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const named = new Set();
    for (const [, byField] of index) {
      for (const postings of Object.values(byField)) for (const id of Object.keys(postings)) named.add(id);
    }
    const pick = (record) => Object.fromEntries(Object.entries(record).filter(([id]) => named.has(id)));
    shards.set(
      key,
      JSON.stringify({
        ...whole,
        documentIds: pick(whole.documentIds),
        fieldLength: pick(whole.fieldLength),
        storedFields: {},
        index,
      }),
    );
  }
  return shards;
}

/**
 * The index files of a library, path → contents: the manifest, the shards, and the texts in groups of
 * consecutive documents (about 8 KB each: a query reads the few its shown hits are in). `books` are in the
 * order results of equal weight are shown; each file's `html` is its document.
 *
 * @param {{ route: string, files: { path: string, html: string }[] }[]} books
 * @param {{ shardBytes?: number, textBytes?: number }} [options] the sizes past which shards are cut
 *   finer, and texts grouped smaller
 * @returns {Map<string, string>}
 */
export function buildSearchIndex(books, { shardBytes = defaultShardBytes, textBytes = 8_000 } = {}) {
  const documents = [];
  const entries = [];
  for (const book of books) {
    for (const file of book.files) {
      const { title, text } = bookDocumentText(file.html);
      documents.push({ id: documents.length, title, text });
      entries.push({ route: book.route, file: file.path, title, text });
    }
  }
  const engine = new MiniSearch(indexOptions);
  engine.addAll(documents);
  const whole = engine.toJSON();
  // The coarsest cut whose every shard is small enough: the shipped library is one shard, one read.
  let keyLength = 0;
  let shards = shardsOf(whole, keyLength);
  while (keyLength < 3 && Math.max(...[...shards.values()].map((shard) => shard.length)) > shardBytes) {
    keyLength += 1;
    shards = shardsOf(whole, keyLength);
  }
  const averageBytes =
    entries.reduce((sum, entry) => sum + entry.text.length, 0) / Math.max(1, entries.length);
  const docsPerText = Math.max(1, Math.floor(textBytes / Math.max(1, averageBytes)));
  const texts = [];
  for (let first = 0; first < entries.length; first += docsPerText) {
    texts.push(JSON.stringify(entries.slice(first, first + docsPerText)));
  }
  const stamp = hashOf([...shards.values(), ...texts].join('\n'));
  const files = new Map();
  for (const [key, contents] of shards) files.set(shardFileOf(stamp, key), contents);
  texts.forEach((contents, n) => files.set(textFileOf(stamp, n), contents));
  const manifest = {
    version: searchIndexVersion,
    stamp,
    keyLength,
    keys: [...shards.keys()],
    documents: entries.length,
    docsPerText,
  };
  files.set(searchManifest, JSON.stringify(manifest));
  return files;
}
const isDocument = (name) => /\.html?$/i.test(name);

/**
 * The books of a public folder's archives (`downloaded_assets/<route>/`), each with its documents in
 * name order, the book's index first.
 *
 * @param {string} archives
 */
export async function readLibrary(archives) {
  const books = [];
  const folders = (await readdir(archives, { withFileTypes: true })).filter((entry) => entry.isDirectory());
  for (const folder of folders.map((entry) => entry.name).sort()) {
    const names = (await readdir(join(archives, folder), { withFileTypes: true }))
      .filter((entry) => entry.isFile() && isDocument(entry.name))
      .map((entry) => entry.name)
      .sort((a, b) => Number(b === 'index.html') - Number(a === 'index.html') || a.localeCompare(b));
    if (names.length === 0) continue;
    const files = [];
    for (const name of names)
      files.push({ path: name, html: await readFile(join(archives, folder, name), 'utf8') });
    books.push({ route: `/${folder}`, files });
  }
  return books;
}

/** Emits the index of the public folder's books into the build, beside the app's other files. */
export function searchIndexPlugin({ archiveFolder = 'downloaded_assets' } = {}) {
  let config;
  return {
    name: 'search-index',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      if (!config.publicDir) return;
      const books = await readLibrary(join(config.publicDir, archiveFolder));
      for (const [fileName, source] of buildSearchIndex(books)) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
