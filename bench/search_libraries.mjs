// `node --expose-gc bench/search_libraries.mjs`: the search libraries weighed for the library's index,
// on the shipped books and on a generated library of 1,000 books x 20 chapters (bench/generated_library.mjs).
// For each: the index's bytes (gzip) in all and as read for one query, the time from nothing loaded to
// the first query answered (reading and parsing what it needs, then the query), each further query, and
// the memory the loaded index holds. In Node at full speed: the ratios between them are the point; the
// app's own figures, at 4x CPU in Chromium, are `npm run bench`'s.
import { gzipSync } from 'node:zlib';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import MiniSearch from 'minisearch';
import FlexSearch from 'flexsearch';
import { bookDocumentText, buildSearchIndex, readLibrary } from '../scripts/search_index.mjs';
import { runnerImport } from 'vite';
import { queryWords, wordsOf } from '../src/builder_base/services/search/search_words.mjs';
import { generateLibrary, generatedQueries } from './generated_library.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The app's own engine, as its TypeScript is: Vite runs it.
const { module: engineModule } = await runnerImport(
  join(root, 'src/builder_base/services/search/library_index.ts'),
);
const { LibraryIndex } = engineModule;
const gz = (text) => gzipSync(text, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const heap = () => {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed;
};
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function documentsOf(books) {
  return books.flatMap((book) => book.files.map((file) => bookDocumentText(file.html)));
}

/** MiniSearch, one index for the library: one file, read whole for any query. */
function miniSearchWhole(books) {
  const options = {
    fields: ['title', 'text'],
    tokenize: (text) => wordsOf(text).map((word) => word.folded),
  };
  const engine = new MiniSearch(options);
  engine.addAll(documentsOf(books).map((document, id) => ({ id, ...document })));
  const file = JSON.stringify(engine);
  let loaded = null;
  return {
    bytes: gz(file),
    read: () => gz(file),
    load: () => (loaded = MiniSearch.loadJSON(file, options)),
    query: (text) =>
      loaded.search(queryWords(text).join(' '), { prefix: true, combineWith: 'AND', processTerm: (t) => t })
        .length,
  };
}

/** FlexSearch, one index ("forward" tokens: every word's beginnings), exported in its chunks, all read. */
async function flexSearchWhole(books) {
  const options = { tokenize: 'forward', encode: (text) => wordsOf(text).map((word) => word.folded) };
  const engine = new FlexSearch.Index(options);
  documentsOf(books).forEach((document, id) => engine.add(id, `${document.title} ${document.text}`));
  const chunks = [];
  await engine.export((key, data) => {
    chunks.push([key, data]);
  });
  const bytes = chunks.reduce((sum, [key, data]) => sum + gz(`${key}${data ?? ''}`), 0);
  let loaded = null;
  return {
    bytes,
    read: () => bytes,
    load: () => {
      loaded = new FlexSearch.Index(options);
      for (const [key, data] of chunks) loaded.import(key, data);
    },
    query: (text) => loaded.search(queryWords(text).join(' '), { limit: 10_000 }).length,
  };
}

/** The app's: MiniSearch cut into shards by the words' first characters, texts per book. */
function miniSearchShards(books) {
  const files = buildSearchIndex(books);
  const read = new Set();
  let library = null;
  return {
    // Postings only, as for the others: every engine needs the same texts beside it for its snippets.
    bytes: [...files]
      .filter(([path]) => !path.includes('/text-'))
      .reduce((sum, [, text]) => sum + gz(text), 0),
    texts: [...files]
      .filter(([path]) => path.includes('/text-'))
      .reduce((sum, [, text]) => sum + gz(text), 0),
    keyLength: JSON.parse(files.get('search/index.json')).keyLength,
    reset: () => read.clear(),
    read: () =>
      [...read]
        .filter((path) => !path.includes('/text-'))
        .reduce((sum, path) => sum + gz(files.get(path)), 0),
    textsRead: () =>
      [...read].filter((path) => path.includes('/text-')).reduce((sum, path) => sum + gz(files.get(path)), 0),
    load: () => {
      library = new LibraryIndex((path) => {
        read.add(path);
        return Promise.resolve(files.get(path));
      });
    },
    query: async (text) => {
      const ranked = await library.rank(text);
      // The rows of a first screen: their texts are read too.
      await Promise.all(ranked.slice(0, 8).map(([id]) => library.hit(id, text)));
      return ranked.length;
    },
  };
}

async function weigh(name, make, queries) {
  const built = await make();
  const before = heap();
  const started = performance.now();
  if (built.reset) built.reset();
  await built.load();
  await built.query(queries[0]);
  const cold = performance.now() - started;
  const firstRead = built.read();
  const textsRead = built.textsRead?.();
  const held = heap() - before;
  const further = [];
  for (const query of queries.slice(1)) {
    const at = performance.now();
    await built.query(query);
    further.push(performance.now() - at);
  }
  return {
    name,
    bytes: built.bytes,
    firstRead,
    cold,
    further: median(further),
    held,
    extra:
      built.keyLength !== undefined
        ? `shards cut by ${built.keyLength} characters; texts ${kb(built.texts)} gzip in all, ${kb(textsRead)} read for the first screen`
        : '',
  };
}

function print(title, rows) {
  console.log(title);
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(28)} index ${kb(row.bytes).padStart(10)} gzip   read for the first query ${kb(row.firstRead).padStart(10)}` +
        `   first query cold ${ms(row.cold).padStart(9)}   further ${ms(row.further).padStart(8)}   heap ${kb(row.held).padStart(10)}` +
        (row.extra ? `   (${row.extra})` : ''),
    );
  }
}

const shipped = await readLibrary(join(root, 'public/downloaded_assets'));
const shippedQueries = [
  'ringkasan',
  'adab mushaf',
  'pua',
  'inti bab puasa',
  'teks contoh',
  'الرحمن',
  'tautan',
];
const engines = [
  ['MiniSearch, one index', miniSearchWhole],
  ['FlexSearch, one index', flexSearchWhole],
  ['MiniSearch, in shards (app)', miniSearchShards],
];
const rows = [];
for (const [name, make] of engines) rows.push(await weigh(name, () => make(shipped), shippedQueries));
print(`Shipped library: ${shipped.length} books, ${documentsOf(shipped).length} documents`, rows);

const generated = generateLibrary({
  books: Number(process.env.SEARCH_BOOKS ?? 1000),
  chapters: Number(process.env.SEARCH_CHAPTERS ?? 20),
});
const queries = generatedQueries();
const big = [];
for (const [name, make] of engines) {
  big.push(await weigh(name, () => make(generated), queries));
}
print(`Generated library: ${generated.length} books, ${documentsOf(generated).length} documents`, big);
