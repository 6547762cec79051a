/*
 * Runs the library search over an index built in memory from one twelve-chapter book, with no
 * server and no real frames. `sourceOf` gives each test its own source, the list of paths it read
 * and the resolvers of its paint waits. A query therefore halts after its first eight hits until
 * the test calls the paint callback, which lets the tests look at the half-finished state, start a
 * second query in it, or count reads.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex } from '../../../../scripts/search_index.mjs';
import type { Activity } from '../../records/activity';
import { testDashboardModel } from '../../../test_support/test_config';
import { librarySource } from './library_source';
import type { SearchResult } from './search_query_state';
import { shardFileOf, textFileOf } from './search_words.mjs';

// Twelve chapters that all hold "doa", more of it the later the chapter: ranked last to first.
const book = {
  route: '/buku',
  files: Array.from({ length: 12 }, (_, i) => ({
    path: `bab${String(i + 1).padStart(2, '0')}.html`,
    html: `<title>Bab ${i + 1}</title><body><p>${'doa '.repeat(i + 1)}${'kata lain '.repeat(12 - i)}</p></body>`,
  })),
};

/** A stand-in for the book's activity: every place of it opens. */
const activities = {
  activityFor: (route: string) =>
    route === book.route
      ? ({ model: testDashboardModel({ route }), screenAt: () => ({}) } as unknown as Activity)
      : undefined,
};

/** The source over the book's index, its reads recorded, and the paint of its first rows in the test's hands. */
function sourceOf() {
  const files = buildSearchIndex([book]);
  const reads: string[] = [];
  const paints: (() => void)[] = [];
  const source = librarySource(
    (path) => {
      reads.push(path);
      const text = files.get(path);
      // A path the index does not hold rejects, so a wrongly built file name fails the read
      // instead of passing as empty text.
      return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
    },
    activities,
    () => new Promise<void>((resolve) => paints.push(resolve)),
  );
  return { source, reads, paints };
}

const files = (results: readonly SearchResult[]) => results.map((result) => result.passage?.place.file);
/**
 * A zero timeout runs after the promise callbacks already queued, so reads from the map have
 * resolved and the run has reached its paint wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the library source', () => {
  it('hands on the first screen of hits, and works out the rest only once those are painted', async () => {
    const { source, paints } = sourceOf();
    const handed: (string | undefined)[][] = [];
    let done = false;
    const run = source
      .run('doa', (soFar) => handed.push(files(soFar)))
      .then((all) => {
        done = true;
        return all;
      });
    await settle();
    expect(handed).toEqual([
      [
        'bab12.html',
        'bab11.html',
        'bab10.html',
        'bab09.html',
        'bab08.html',
        'bab07.html',
        'bab06.html',
        'bab05.html',
      ],
    ]);
    expect(done).toBe(false);
    expect(paints).toHaveLength(1);
    paints[0]!();
    expect(files(await run)).toEqual([...handed[0]!, 'bab04.html', 'bab03.html', 'bab02.html', 'bab01.html']);
  });

  it('stops a query a newer one superseded once its first rows are shown', async () => {
    const { source, paints } = sourceOf();
    const first = source.run('doa', () => undefined);
    await settle();
    // The second run raises the source's counter while the first waits for its paint, so the first
    // returns its 8 hits on waking and the second goes on to all 12.
    const second = source.run('doa kata', () => undefined);
    await settle();
    paints.forEach((paint) => paint());
    expect(await first).toHaveLength(8);
    expect(await second).toHaveLength(12);
  });

  it('reads a one-shard library whole when the field opens: the manifest, then the shard, then every text', async () => {
    const { source, reads, paints } = sourceOf();
    const manifest = JSON.parse(buildSearchIndex([book]).get('search/index.json')!) as {
      stamp: string;
      documents: number;
      docsPerText: number;
    };
    // The count rounds up for a last text file that is only partly filled: 13 documents at 5 a
    // text would make 3 files.
    const texts = Array.from({ length: Math.ceil(manifest.documents / manifest.docsPerText) }, (_, n) =>
      textFileOf(manifest.stamp, n),
    );
    source.prepare();
    await expect.poll(() => reads.length).toBe(2 + texts.length);
    expect(reads).toEqual(['search/index.json', shardFileOf(manifest.stamp, ''), ...texts]);
    // The query that follows reads nothing more.
    const query = source.run('doa', () => undefined);
    await expect.poll(() => paints.length).toBe(1);
    // Without this call the query would stay at its first eight hits and never settle.
    paints[0]!();
    expect(await query).toHaveLength(12);
    expect(reads).toHaveLength(2 + texts.length);
  });
});
