/*
 * Builds a search index in memory with the app's own build script and reads it back through
 * LibraryIndex, so the writing and reading sides are checked against each other. A query goes
 * through rank, which gives document numbers, and then hit, which turns each into a book, file,
 * title and snippet. The last group calls snippetOf directly with plain strings and needs no
 * index.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex } from '../../../../scripts/search_index.mjs';
import { LibraryIndex, snippetOf } from './library_index';
import { shardFileOf } from './search_words.mjs';

/**
 * The script and style carry words found nowhere else, so a search for them returns something only
 * if head content leaks into the index.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
  `<script>window.secretToken = "zzhidden"</script><style>.zzstyle{}</style></head>` +
  `<body>${body}</body></html>`;

/**
 * Each page serves certain rows of the table below, so changing a word here can change which pages
 * a row expects. 'bab3.html' has an empty title on purpose, to make its heading stand in.
 */
const library = [
  {
    route: '/book_a',
    files: [
      { path: 'index.html', html: page('Panduan', '<h1>Panduan</h1><p>Daftar isi buku ini.</p>') },
      { path: 'bab1.html', html: page('Wudhu', '<p>Tata cara <em>wudhu</em> yang benar.</p>') },
      { path: 'bab2.html', html: page('Sabar', '<p>Sabar itu indah, kata Wuḍū\u2019 café.</p>') },
      {
        path: 'bab3.html',
        html: page('', '<h2>Salat</h2><p>\u0627\u0644\u0635\u0651\u064e\u0644\u0627\u0629\u064f خاشعة</p>'),
      },
    ],
  },
  {
    route: '/book_b',
    files: [
      {
        path: 'index.html',
        html: page(
          'Kitab',
          '<p>Ucapan \u0623\u0644\u062d\u0645\u062f \u0644\u0644\u0640\u0640\u0647 dan \u0671\u0644\u0631\u062d\u0645\u0646 selalu.</p>' +
            '<nav><a href="x">zznavigasi</a></nav><p>Kode &lt;img src=x onerror=alert(1)&gt; tertulis.</p>',
        ),
      },
    ],
  },
];

function indexOf(books = library, options?: { shardBytes?: number }) {
  const files = buildSearchIndex(books, options);
  const reads: string[] = [];
  // Serves the built files from memory and notes each path, so a test can tell which files a query
  // needed. A path the build did not write is rejected, as a failed read would be.
  const index = new LibraryIndex((path) => {
    reads.push(path);
    const text = files.get(path);
    return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
  });
  return { index, files, reads };
}

async function found(index: LibraryIndex, query: string): Promise<string[]> {
  const ranked = await index.rank(query);
  // Promise.all keeps the order of `ranked`, so the result can also be used to check ranking.
  const hits = await Promise.all(ranked.map(([id]) => index.hit(id, query)));
  return hits.map((hit) => `${hit.route}/${hit.file}`);
}

describe('library search matching', () => {
  // Rows hold the rule, the query and the pages expected. 'wud' finds two pages because both
  // 'wudhu' and the accented word, folded to 'wudu', begin with it; 'wudu' finds only the second,
  // as 'wudhu' does not begin so.
  it.each([
    ['case is ignored', 'WUDHU', ['/book_a/bab1.html']],
    ['a word is found by its beginning', 'wud', ['/book_a/bab1.html', '/book_a/bab2.html']],
    ['Latin accents are ignored', 'wudu', ['/book_a/bab2.html']],
    ['an accent typed finds the plain word', 'cafe', ['/book_a/bab2.html']],
    ['accents typed are ignored too', 'CAFÉ', ['/book_a/bab2.html']],
    ['harakat are ignored', '\u0627\u0644\u0635\u0644\u0627\u0629', ['/book_a/bab3.html']],
    ['harakat typed are ignored', '\u0627\u0644\u0635\u064e\u0644\u0627\u0629', ['/book_a/bab3.html']],
    ['tatweel is ignored', '\u0644\u0644\u0647', ['/book_b/index.html']],
    ['hamza forms of alef fold to alef', '\u0627\u0644\u062d\u0645\u062f', ['/book_b/index.html']],
    ['alef wasla folds to alef', '\u0627\u0644\u0631\u062d\u0645\u0646', ['/book_b/index.html']],
    ['several words: all of them', 'sabar indah', ['/book_a/bab2.html']],
    ['several words: not one of them missing', 'sabar wudhu benar', []],
    ['several words, in any order, each a beginning', 'ind sab', ['/book_a/bab2.html']],
    ['a one-character word narrows nothing', 'sabar i', ['/book_a/bab2.html']],
    ['a chapter title is searched', 'salat', ['/book_a/bab3.html']],
    ['script text is not indexed', 'zzhidden', []],
    ['style text is not indexed', 'zzstyle', []],
    ['navigation is not indexed', 'zznavigasi', []],
    ['markup characters of the text are its words', 'onerror', ['/book_b/index.html']],
    ['a word found nowhere', 'zakat', []],
  ])('%s: %s', async (_rule, query, expected) => {
    const { index } = indexOf();
    // Both sides are sorted because order is not the point here; the expected row is copied first,
    // since sort changes an array in place.
    expect((await found(index, query)).sort()).toEqual([...expected].sort());
  });

  it('finds the same with the library cut into shards, reading only the shards asked for', async () => {
    // The small limit makes the build cut this tiny library by three characters, which the
    // manifest confirms below.
    const { index, files, reads } = indexOf(library, { shardBytes: 100 });
    const manifest = JSON.parse(files.get('search/index.json')!) as { keyLength: number; stamp: string };
    expect(manifest.keyLength).toBe(3);
    expect(await found(index, 'sabar indah')).toEqual(['/book_a/bab2.html']);
    // Must come before the other queries, as `reads` keeps growing. The two words fall in the
    // shards 'sab' and 'ind', and the page found is the one present in both results.
    expect(reads.filter((path) => path.includes('shard-')).sort()).toEqual(
      [shardFileOf(manifest.stamp, 'sab'), shardFileOf(manifest.stamp, 'ind')].sort(),
    );
    expect((await found(index, 'tata wudhu')).sort()).toEqual(['/book_a/bab1.html']);
    // Three characters fill the shard key, so one shard holds every word that begins so and
    // matching by beginning still works.
    expect((await found(index, 'wud')).sort()).toEqual(['/book_a/bab1.html', '/book_a/bab2.html']);
    // Cut by three characters, two are a whole word ("ta" is not "tata"), and one found as such.
    expect(await found(index, 'ta')).toEqual([]);
    expect(await found(index, 'ini')).toEqual(['/book_a/index.html']);
  });

  // 'a.html' has the word twice in its text, yet comes second: the title counts double in the
  // search. The result is left unsorted, since its order is what is checked.
  it('ranks a match in the chapter title above one in the text alone', async () => {
    const books = [
      {
        route: '/b',
        files: [
          { path: 'a.html', html: page('Lain', '<p>Doa sebelum tidur dan doa bangun.</p>') },
          { path: 'b.html', html: page('Doa', '<p>Bacaan doa.</p>') },
        ],
      },
    ];
    expect(await found(indexOf(books).index, 'doa')).toEqual(['/b/b.html', '/b/a.html']);
  });

  it('gives a hit its chapter title, else the first heading, and the words of the match as written', async () => {
    const { index } = indexOf();
    // Takes the document number of the best hit; the pattern throws if nothing was found.
    const [[id]] = (await index.rank('salat')) as [[number, number]];
    expect(await index.hit(id, 'salat')).toMatchObject({ chapterTitle: 'Salat', file: 'bab3.html' });
    // Two pages match, and the one with the word in its title comes first. `find` gives the whole
    // word as the text spells it, not the typed 'WUD'.
    const [[wudhu]] = (await index.rank('WUD')) as [[number, number]];
    expect(await index.hit(wudhu, 'WUD')).toMatchObject({ chapterTitle: 'Wudhu', find: ['wudhu'] });
  });
});

describe('snippets', () => {
  // 'Inti' starts at 200, after twenty times ten characters. The snippet starts 40 before it, at
  // 160, and ends at 280 with a whole word: 120 characters, or 122 with both ellipses.
  const long = `${'awal kata '.repeat(20)}Inti bab Puasa akan dirangkum di sini. ${'akhir kalimat '.repeat(20)}`;

  it('is about 120 characters around the first match, cut at words, with the matched words marked', () => {
    const { snippet, find } = snippetOf(long, ['puasa', 'inti']);
    const text = snippet.map((part) => part.text).join('');
    expect(text.startsWith('…')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    expect(text.length).toBeLessThanOrEqual(122);
    expect(text.length).toBeGreaterThan(100);
    expect(snippet.filter((part) => part.marked).map((part) => part.text)).toEqual(['Inti', 'Puasa']);
    // 'bab' was not searched for but stands between the two matches: `find` is the unbroken run of
    // words from first to last match, in the order of the text rather than the query.
    expect(find).toEqual(['Inti', 'bab', 'Puasa']);
  });

  // The match starts at 10, within the 40 characters allowed before it, so the snippet starts at
  // 0. Typing 'wud' marks the whole word, and the full stop stays outside the mark.
  it('keeps a short text whole, without ellipses', () => {
    expect(snippetOf('Tata cara wudhu.', ['wud'])).toEqual({
      snippet: [
        { text: 'Tata cara ', marked: false },
        { text: 'wudhu', marked: true },
        { text: '.', marked: false },
      ],
      find: ['wudhu'],
    });
  });

  it('keeps markup characters of the text as text', () => {
    const { snippet } = snippetOf('Kode <img src=x onerror=alert(1)> tertulis.', ['onerror']);
    // Joining the parts must give the text back unchanged: nothing is escaped or removed here, so
    // whoever shows a part has to treat it as text.
    expect(snippet.map((part) => part.text).join('')).toBe('Kode <img src=x onerror=alert(1)> tertulis.');
  });

  it('starts at the text when only the title matched', () => {
    expect(snippetOf('Isi bab.', ['judul'])).toEqual({
      snippet: [{ text: 'Isi bab.', marked: false }],
      find: [],
    });
  });
});
