/*
 * Exercises ContinueReading against an in-memory store and a fake app lifecycle, then the start-up
 * and parsing helpers that work on the same stored record. Places go in through onPlace and are
 * read back from the store with keptPlace, so the checks see what a later launch would find. Time
 * is faked: a delayed write happens when a test advances the clock, while flushes on leaving need
 * no advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeLocalStore } from '../../platform/local_store/fake';
import { ContinueReading, placeWriteDelayMs } from './continue_reading';
import { keepOnlyPlacesOf, keptPlace, readingPlacesKey } from './reading_places';

const route = '/htmlarchive_1691901099_7373070f80';
const folder = `downloaded_assets${route}`;
const startFile = `${folder}/index.html`;
const address = (file: string) => `${folder}/${file}`;
const inChapter = { anchor: '3', fraction: 0.25, title: 'Puasa – Panduan Ibadah' };
/**
 * Empty anchor and fraction 0 are what isStartOf tests for; combined with the start file they
 * count as the book's opening, in another file they do not.
 */
const atTop = { anchor: '', fraction: 0, title: 'Panduan Ibadah' };

function setUp(kept?: object, readable: (path: string) => boolean = () => true) {
  // The store is filled before ContinueReading is built, because the constructor reads the place
  // from before once and offer() relies on that copy.
  const store = new FakeLocalStore(kept ? { [readingPlacesKey]: JSON.stringify(kept) } : {});
  const lifecycle = new FakeAppLifecycle();
  const reading = new ContinueReading({
    store,
    lifecycle,
    route,
    startFile,
    isReadable: (path) => Promise.resolve(readable(path)),
  });
  // `kept` parses the store afresh on each call, so it shows the state at that moment.
  return { store, lifecycle, reading, kept: () => keptPlace(store, route) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('continue reading', () => {
  it('writes the place down a while after the reader stops, not at every report', () => {
    const { reading, kept, store } = setUp();
    const writes = vi.spyOn(store, 'setItem');
    reading.onPlace(address('bab3.html'), { ...inChapter, fraction: 0.1 });
    vi.advanceTimersByTime(placeWriteDelayMs - 1);
    // The second report comes at 999 ms and restarts the wait, moving the write from 1000 to 1999
    // ms. At 1998 ms nothing is kept; one more millisecond writes the later fraction, 0.25, in a
    // single write.
    reading.onPlace(address('bab3.html'), inChapter);
    vi.advanceTimersByTime(placeWriteDelayMs - 1);
    expect(kept()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(kept()).toEqual({ file: `${folder}/bab3.html`, ...inChapter });
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // Neither case advances the clock, so the place can have been written by the flush alone.
  it.each([
    ['the app goes to the background', (setup: ReturnType<typeof setUp>) => setup.lifecycle.emit('paused')],
    ['the page goes', (setup: ReturnType<typeof setUp>) => setup.reading.close()],
  ])('writes the place down at once when %s', (_case, leave) => {
    const setup = setUp();
    setup.reading.onPlace(address('bab3.html'), inChapter);
    leave(setup);
    expect(setup.kept()).toEqual({ file: `${folder}/bab3.html`, ...inChapter });
  });

  it('keeps what it hears in the background at once, and stops hearing the app once closed', () => {
    const setup = setUp();
    setup.lifecycle.emit('hidden');
    // In the background no timer is started, since each report is flushed as it comes.
    setup.reading.onPlace(address('bab2.html'), inChapter);
    expect(setup.kept()?.file).toBe(`${folder}/bab2.html`);
    setup.reading.close();
    expect(setup.lifecycle.listenerCount).toBe(0);
  });

  it('offers the place kept from before, and leaves it kept when the reader opens the book and goes', async () => {
    const before = { [route]: { file: `${folder}/bab3.html`, ...inChapter } };
    const setup = setUp(before);
    // The start file reports its top as it opens: that is not the reader going anywhere.
    setup.reading.onPlace(address('index.html'), atTop);
    await expect(setup.reading.offer()).resolves.toEqual({ file: `${folder}/bab3.html`, ...inChapter });
    // Closing flushes, but the ignored opening report left nothing to write, so the older place
    // survives.
    setup.reading.close();
    expect(setup.kept()?.file).toBe(`${folder}/bab3.html`);
  });

  it('offers nothing for the very opening of the book, nor where nothing is kept', async () => {
    await expect(setUp().reading.offer()).resolves.toBeNull();
    // A place equal to the start file's top would lead the reader where the book opens anyway, so
    // it is not offered.
    const opening = setUp({ [route]: { file: startFile, ...atTop } });
    await expect(opening.reading.offer()).resolves.toBeNull();
    // Further down the start file is a place.
    const lower = setUp({ [route]: { file: startFile, ...atTop, fraction: 0.5 } });
    await expect(lower.reading.offer()).resolves.not.toBeNull();
  });

  it('drops a kept place whose file the book no longer has, without a word', async () => {
    const setup = setUp(
      { [route]: { file: `${folder}/bab9.html`, ...inChapter } },
      (path) => path !== `${folder}/bab9.html`,
    );
    // The drop happens because this page has reported no move; after a move the stored place would
    // be left alone.
    await expect(setup.reading.offer()).resolves.toBeNull();
    expect(setup.kept()).toBeNull();
  });

  it('once moved, the reader going back to the top of the start file is the place', () => {
    const setup = setUp();
    setup.reading.onPlace(address('bab3.html'), inChapter);
    // The same report is ignored as a first one. Here the chapter before it has set the moved
    // flag, so it replaces the chapter as the latest place.
    setup.reading.onPlace(address('index.html'), atTop);
    setup.reading.close();
    expect(setup.kept()).toEqual({ file: startFile, ...atTop });
  });

  // The first two fail the folder prefix check, and the bare folder has no file name after the
  // prefix. The last one passes the prefix check and is refused for its ".." segment.
  it.each([
    ['the error page', 'assets/flutter_sys_corvane_error_page.html'],
    ['another book', 'downloaded_assets/htmlarchive_1696736680_321ca1a539/bab3.html'],
    ['the folder itself', `${folder}/`],
    ['a way out of the folder', `${folder}/../htmlarchive_1/bab3.html`],
  ])('keeps no place on %s', (_case, url) => {
    const setup = setUp();
    // A place inside a chapter is used so that the rule about the book's opening cannot be what
    // discards the report.
    setup.reading.onPlace(url, inChapter);
    setup.reading.close();
    expect(setup.kept()).toBeNull();
  });
});

describe('kept places at start-up', () => {
  it('lets go of the books no longer in the app, and of nothing else', () => {
    const place = { file: `${folder}/bab3.html`, ...inChapter };
    const store = new FakeLocalStore({
      [readingPlacesKey]: JSON.stringify({ [route]: place, '/htmlarchive_gone': place }),
    });
    keepOnlyPlacesOf(store, new Set([route, '/about']));
    expect(JSON.parse(store.kept.get(readingPlacesKey)!)).toEqual({ [route]: place });
    const writes = vi.spyOn(store, 'setItem');
    // Nothing is left to remove on this second call, so the store must not be written again.
    keepOnlyPlacesOf(store, new Set([route]));
    expect(writes).not.toHaveBeenCalled();
  });

  it('reads a store another build wrote in some other form as nothing kept', () => {
    // In turn: text that does not parse, JSON of the wrong shape, and an entry for the right route
    // whose fields are wrong.
    for (const written of ['not json', '[1,2]', JSON.stringify({ [route]: { file: 3 } })]) {
      const store = new FakeLocalStore({ [readingPlacesKey]: written });
      expect(keptPlace(store, route)).toBeNull();
    }
  });

  it('with storage blocked keeps nothing for the next launch', () => {
    const setup = setUp();
    // Blocked after setup, so it is the write on close that meets the blocked storage, and it must
    // not throw.
    setup.store.blocked = true;
    setup.reading.onPlace(address('bab3.html'), inChapter);
    setup.reading.close();
    expect(setup.store.kept.size).toBe(0);
  });
});
