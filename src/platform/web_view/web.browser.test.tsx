/*
 * Drives the real web view adapter in a browser, with fixture pages loaded in its iframe. Most
 * tests call `open`, which builds a container, records what the view reports, and hands back the
 * frame, its document and the controller. A test then acts inside the book's document or through
 * the controller, waits for the running count of finished loads, and compares the records. Reports
 * from a page arrive later, so positive results are polled for, while "nothing more happened"
 * needs a fixed wait. The fixtures share the test's origin, which is what lets a test reach into
 * the frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefreshController } from './pull_to_refresh_controller';
import { tapTheApp } from '../../test_support/user_activation';
import { webViewSettings } from '../../web_view_activity/helpers/web_view_settings';
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewHandle } from './types';
import { WebEmbeddedWebView } from './web';

// The frame loads the fixture pages beside this test as if they were the app's assets.
const base = '/src/test_support/book_pages/';

/**
 * Kept outside the tests so that the cleanup can reach them even after a failed expectation. A
 * test that builds its view without `open` has to set them itself.
 */
let handle: WebViewHandle | undefined;
let container: HTMLElement | undefined;
// The view is disposed before its container leaves the page. Parked frames go last: one left
// behind would be counted by the next test that expects exactly one.
afterEach(() => {
  handle?.dispose();
  container?.remove();
  handle = undefined;
  // Frames made ahead wait out of sight in a box of their own.
  for (const parking of document.querySelectorAll('body > div[inert]')) parking.remove();
});

/**
 * Without arguments every navigation is allowed, there is no pull to refresh, and the adapter is
 * new, so no prepared frame carries over. `setUpContainer` runs before the container is attached
 * and before `create`, so the adapter meets the container already altered.
 */
function open(
  decide: (url: string) => NavigationDecision = () => 'allow',
  pull?: PullToRefreshController,
  adapter = new WebEmbeddedWebView(base),
  setUpContainer: (box: HTMLElement) => void = () => undefined,
) {
  container = document.createElement('div');
  setUpContainer(container);
  container.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:600px;';
  document.body.appendChild(container);
  const log: string[] = [];
  const asked: string[] = [];
  // Assigned by `onCreated`, hence the getter in the result: a plain property would copy whatever
  // the variable held when `open` returned.
  let controller!: WebViewController;
  // A running total since `open`, never reset. The opening load is 1, so the first navigation
  // after it is awaited with `loaded(2)`.
  let stops = 0;
  const drawn: string[] = [];
  const events: WebViewEvents = {
    onCreated: (created) => (controller = created),
    onProgressChanged: (progress) => log.push(`progress ${progress}`),
    onLoadStop: (url) => {
      stops += 1;
      log.push(`stop ${url}`);
    },
    // Keeps the number of loads finished so far beside the address, so one string also proves the
    // order: "after 1 loads" means the drawing was reported after the first load stop and before
    // the second.
    onPageCommitVisible: (url) => drawn.push(`${url} after ${stops} loads`),
    onLoadError: (url, code) => log.push(`error ${url} ${code}`),
    onHttpError: (url, status) => log.push(`http ${url} ${status}`),
    shouldOverrideUrlLoading: ({ url }) => {
      // Noted before the decision is made, so cancelled navigations are listed as well.
      asked.push(url);
      return decide(url);
    },
  };
  handle = adapter.create(container, {
    initialFile: 'index.htm',
    settings: webViewSettings,
    pullToRefreshController: pull ?? null,
    events,
  });
  // The frame element can be taken once, since it stays through navigations. Its document cannot:
  // each load replaces it, so `doc` looks it up at every call.
  const frame = container.querySelector('iframe')!;
  const doc = () => frame.contentDocument!;
  const loaded = async (count: number) => {
    // At least `count`, not exactly: a poll could miss the moment of equality if another load
    // finished in between. Tests that care about extra loads check the log.
    await expect.poll(() => stops, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  };
  return { log, asked, drawn, frame, doc, loaded, controller: () => controller };
}

const address = (file: string) => `file:///assets/${file}`;

describe('web view in a frame', () => {
  it('opens the file, reports the load, and keeps chapter steps out of the tab history', async () => {
    // `history` is the tab's own. A frame's navigations normally add entries to it, which would
    // make the browser's back button step through chapters, so its length must be the same at the
    // end.
    const tabHistory = history.length;
    const view = open();
    await view.loaded(1);
    expect(view.log).toEqual(['progress 10', 'progress 100', `stop ${address('index.htm')}`]);
    expect(await view.controller().getUrl()).toBe(address('index.htm'));

    view.doc().getElementById('chapter')!.click();
    await view.loaded(2);
    // Only the tapped chapter is listed: the file the view opens with is not offered to the
    // policy.
    expect(view.asked).toEqual([address('bab2.htm')]);
    expect(view.doc().getElementById('title')!.textContent).toBe('Bab 2');
    expect(await view.controller().canGoBackOrForward(-1)).toBe(true);
    expect(await view.controller().canGoBackOrForward(-2)).toBe(false);

    await view.controller().goBackOrForward(-1);
    await view.loaded(3);
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
    expect(history.length).toBe(tabHistory);
  });

  it('reports each document drawn once, even one with nothing to paint, and sets it in the text defaults under its own styles', async () => {
    const view = open();
    await view.loaded(1);
    await expect.poll(() => view.drawn).toEqual([`${address('index.htm')} after 1 loads`]);
    const rootStyle = getComputedStyle(view.doc().documentElement);
    // The page names neither, so these are the defaults described by `standardFontFamily` and
    // `defaultFontSize` in the settings.
    expect([rootStyle.fontFamily, rootStyle.fontSize]).toEqual(['sans-serif', '16px']);

    await view.controller().loadFile('empty.htm');
    await view.loaded(2);
    await expect
      .poll(() => view.drawn)
      .toEqual([`${address('index.htm')} after 1 loads`, `${address('empty.htm')} after 2 loads`]);
    // The platform's text defaults sit under the page's styles, even one that names no element.
    expect(getComputedStyle(view.doc().documentElement).fontFamily).toBe('serif');
    // A second report can only be ruled out by giving it time to arrive; a poll would pass at once
    // on the two already there.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.drawn).toHaveLength(2);
  });

  it('offers every link to the policy first: a cancelled one leaves the page where it is', async () => {
    const view = open(() => 'cancel');
    await view.loaded(1);
    // One tap each: a tap lets one navigation out of the view, no more.
    for (const id of ['web', 'mail', 'app', 'unknown', 'chapter']) {
      await tapTheApp();
      view.doc().getElementById(id)!.click();
    }
    // A cancelled link leaves no event to wait for. After the pause the exact list shows that each
    // of the five was asked once and in order.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(view.asked).toEqual([
      'https://example.com/buku',
      'mailto:penerbit@example.com',
      'corvanev3://htmlarchive_1/Bab2.html',
      'whatsapp://send?text=salam',
      address('bab2.htm'),
    ]);
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
    // A cancelled navigation must not leave an entry either, or back would seem possible on a page
    // the reader never left.
    expect(await view.controller().canGoBackOrForward(-1)).toBe(false);
  });

  it('loads links to other windows, and window.open, in the same view after asking', async () => {
    const view = open();
    await view.loaded(1);
    view.doc().getElementById('blank')!.click();
    await view.loaded(2);
    expect(view.doc().getElementById('title')!.textContent).toBe('Bab 2');
    // Called on the frame's window, so the relative address is resolved by the book's document and
    // not by the test page.
    view.doc().defaultView!.open('index.htm', '_blank');
    await view.loaded(3);
    expect(view.asked).toEqual([address('bab2.htm'), address('index.htm')]);
    // Loaded in the top window, this link would replace the whole app, test included. The fourth
    // load stop shows that it came back to the frame.
    view.doc().getElementById('top')!.click();
    await view.loaded(4);
    // The app around the frame is still here.
    expect(document.body.contains(view.frame)).toBe(true);
  });

  // (Missing files are covered against the real file server, which answers 404; this one falls back to a page.)
  it('reports an unknown scheme as a load failure, and loads a file as a new entry', async () => {
    const view = open();
    await view.loaded(1);
    await view.controller().loadFile('bab2.htm');
    await view.loaded(2);
    expect(await view.controller().getUrl()).toBe(address('bab2.htm'));
    expect(await view.controller().canGoBackOrForward(-1)).toBe(true);

    view.doc().getElementById('back')!.click();
    await view.loaded(3);
    await tapTheApp();
    view.doc().getElementById('unknown')!.click();
    await expect
      .poll(() => view.log.filter((line) => line.startsWith('error')))
      .toEqual(['error whatsapp://send?text=salam -10']);
    // The failed address becomes the current entry although the document on show is still the
    // index, so the address and the page differ here by design.
    expect(await view.controller().getUrl()).toBe('whatsapp://send?text=salam');
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
  });

  it("judges links as the URL parser reads them, and loads the view's own name of a book file", async () => {
    // Allows only book files without "evil" in their address. The three odd links are therefore
    // asked about and cancelled, and the page stays for the next tap, while the form further down
    // gets through.
    const view = open((url) => (url.startsWith('file:') && !url.includes('evil') ? 'allow' : 'cancel'));
    await view.loaded(1);
    await view.controller().loadFile('links.htm');
    await view.loaded(2);
    // URL parsing drops tabs and newlines inside an address, so the first two read the same. The
    // third names a host without a scheme; against a file address it ends up as a path under the
    // assets, not as a web address.
    const expected = ['corvanev3://about', 'corvanev3://about', address('evil.example/path')];
    for (const [index, id] of ['tab', 'newline', 'scheme-relative'].entries()) {
      await tapTheApp();
      view.doc().getElementById(id)!.click();
      // One at a time: the same address is not asked again while its answer is on its way.
      await expect.poll(() => view.asked).toEqual(expected.slice(0, index + 1));
    }
    // Needs no tap by the test, since its target is a book file. The address must come out as the
    // plain asset name, as for a link to the same file.
    view.doc().getElementById('own-form')!.click();
    await view.loaded(3);
    expect(view.doc().getElementById('title')!.textContent).toBe('Bab 2');
    expect(await view.controller().getUrl()).toBe(address('bab2.htm'));
  });

  it('refuses app links a script makes without a gesture, and takes one navigation of a script loop', async () => {
    const view = open();
    await view.loaded(1);
    // Whatever activation earlier taps left has run out.
    await expect.poll(() => navigator.userActivation.isActive, { timeout: 8000 }).toBe(false);
    const win = view.doc().defaultView!;
    // With no user activation, links to another app are dropped before the policy is asked, so
    // `asked` stays empty after 20 script calls and one scripted click.
    for (let i = 0; i < 20; i += 1) win.open(`corvanev3://htmlarchive_1/Bab${i}.html`);
    view.doc().getElementById('app')!.click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(view.asked).toEqual([]);
    // Book files may be opened without a gesture, but only the first of a burst counts: `?0` is
    // asked and loaded, and the other 19 are ignored, leaving two entries in the view's history.
    for (let i = 0; i < 20; i += 1) win.open(`bab2.htm?${i}`);
    await view.loaded(2);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(view.asked).toEqual([address('bab2.htm?0')]);
    expect(await view.controller().canGoBackOrForward(-1)).toBe(true);
    expect(await view.controller().canGoBackOrForward(-2)).toBe(false);
  });

  it('reloads the current page', async () => {
    const view = open();
    await view.loaded(1);
    // Comparing document objects is the proof of a real reload, since the address and the content
    // would look the same either way.
    const before = view.doc();
    await view.controller().reload();
    await view.loaded(2);
    expect(view.doc()).not.toBe(before);
    expect(await view.controller().canGoBackOrForward(-1)).toBe(false);
  });

  it('refreshes on a pull from the top past the trigger distance, and shows the indicator until stopped', async () => {
    let refreshes = 0;
    const pull = new PullToRefreshController({ enabled: true, onRefresh: () => (refreshes += 1) });
    const view = open(() => 'allow', pull);
    await view.loaded(1);
    const doc = view.doc();
    // Touch events are built with the frame's own constructors, as the page would receive them. On
    // "touchend" the list of active touches is empty and the lifted finger appears only in
    // `changedTouches`.
    const touch = (type: string, y: number) => {
      const win = doc.defaultView as Window & typeof globalThis;
      const point = new win.Touch({ identifier: 1, target: doc.body, clientX: 100, clientY: y });
      const touches = type === 'touchend' ? [] : [point];
      doc.body.dispatchEvent(
        new win.TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] }),
      );
    };
    // A short pull does nothing.
    touch('touchstart', 100);
    // A move of 50 px is short of the 64 px trigger even before damping. The second pull goes 200
    // px, far enough to pass it after damping.
    touch('touchmove', 150);
    touch('touchend', 150);
    expect(refreshes).toBe(0);
    touch('touchstart', 100);
    touch('touchmove', 200);
    touch('touchmove', 300);
    touch('touchend', 300);
    // The page reports its pulls by message.
    await expect.poll(() => refreshes).toBe(1);
    const indicator = container!.querySelector<HTMLElement>('[data-refresh-indicator]')!;
    expect(indicator.getAttribute('role')).toBe('progressbar');
    // The disc is placed 40 px above its box and shifted down by 64 px while refreshing, so it
    // rests 24 px below the top edge.
    expect(indicator.getBoundingClientRect().top).toBeGreaterThan(0);
    // Drawn over the page, not under it (hit-testing as if the disc took touches).
    indicator.style.pointerEvents = 'auto';
    const disc = indicator.getBoundingClientRect();
    const hit = document.elementFromPoint(disc.left + disc.width / 2, disc.top + disc.height / 2);
    expect(indicator.contains(hit)).toBe(true);
    indicator.style.pointerEvents = 'none';
    // The indicator spins until it is told to stop; a finished load is not what ends it here.
    await pull.setRefreshing(false);
    expect(indicator.style.visibility).toBe('hidden');
  });

  it('has its file under way by the time it reports itself created', async () => {
    // Built by hand because `open` looks for the frame only after `create` has returned, while
    // this test needs what exists inside `onCreated`.
    const box = document.createElement('div');
    document.body.appendChild(box);
    container = box;
    let frameAtCreation: HTMLIFrameElement | null = null;
    handle = new WebEmbeddedWebView(base).create(box, {
      initialFile: 'index.htm',
      settings: webViewSettings,
      pullToRefreshController: new PullToRefreshController({ enabled: true, onRefresh: () => undefined }),
      events: {
        onCreated: () => (frameAtCreation = box.querySelector('iframe')),
        onProgressChanged: () => undefined,
        onLoadStop: () => undefined,
        onPageCommitVisible: () => undefined,
        onLoadError: () => undefined,
        onHttpError: () => undefined,
        shouldOverrideUrlLoading: () => 'allow',
      },
    });
    expect(frameAtCreation).not.toBeNull();
    expect(frameAtCreation!.isConnected).toBe(true);
    // The `src` property gives the resolved address, so only its path is compared and the test
    // server's origin does not matter.
    expect(new URL(frameAtCreation!.src).pathname).toBe(`${base}index.htm`);
    await expect
      .poll(() => frameAtCreation!.contentDocument?.getElementById('title')?.textContent)
      .toBe('Indeks');
  });
});

describe('web view frames made ahead of their page', () => {
  // Parked frames wait in an inert box directly under the body. The `aria-hidden` condition makes
  // the count fail if they were ever exposed to assistive technology.
  const parkedFrames = () =>
    [...document.querySelectorAll<HTMLIFrameElement>('body > div[inert] iframe')].filter(
      (frame) => frame.closest('[aria-hidden="true"]') !== null,
    );
  // The slash keeps a longer file name with the same ending from matching. A blank spare frame has
  // an empty `src` and never matches.
  const parkedWith = (file: string) => parkedFrames().find((frame) => frame.src.endsWith(`/${file}`));

  it('takes over the frame its file was prepared in: no second load, no tab history entry, links still asked', async () => {
    const tabHistory = history.length;
    const adapter = new WebEmbeddedWebView(base);
    adapter.prepare('index.htm');
    adapter.prepare('index.htm');
    expect(parkedFrames()).toHaveLength(1);
    const prepared = parkedWith('index.htm')!;
    // Finished while waiting: the view must still hear of the load it did not see.
    await expect.poll(() => prepared.contentDocument?.getElementById('title')?.textContent).toBe('Indeks');
    // Held to compare later: if the view ends up with this same document object, the frame was
    // moved with its content and not loaded again.
    const loadedDocument = prepared.contentDocument;

    const view = open(() => 'allow', undefined, adapter);
    expect(view.frame).toBe(prepared);
    await view.loaded(1);
    expect(view.doc()).toBe(loadedDocument);
    // The load was over before the view existed, yet its events get the full sequence, so the
    // screen needs no special case for a prepared file.
    expect(view.log).toEqual(['progress 10', 'progress 100', `stop ${address('index.htm')}`]);
    // Drawn out of sight already, it is reported drawn once it is in its view.
    await expect.poll(() => view.drawn).toEqual([`${address('index.htm')} after 1 loads`]);
    expect(parkedFrames()).toHaveLength(0);

    view.doc().getElementById('chapter')!.click();
    await view.loaded(2);
    expect(view.asked).toEqual([address('bab2.htm')]);
    expect(history.length).toBe(tabHistory);
  });

  it("shows the error page for a load that never reported itself: the browser's own page, failed out of sight", async () => {
    // Books of an origin where nothing answers (offline, say): the browser shows a page of its own.
    const adapter = new WebEmbeddedWebView('/', document, {
      booksOrigin: 'http://127.0.0.1:9',
      bookFiles: () => Promise.resolve(null),
      loadReportMs: 1500,
    });
    adapter.prepare('index.htm');
    const prepared = parkedWith('index.htm')!;
    // Its load event, the only sign of that page, comes while nobody watches the frame.
    await new Promise((resolve) => prepared.addEventListener('load', resolve, { once: true }));
    // Opened only after the load event has passed, so the view cannot rely on that event and must
    // notice that the document never reported.
    const view = open(() => 'allow', undefined, adapter);
    expect(view.frame).toBe(prepared);
    await expect
      .poll(() => view.log.filter((line) => line.startsWith('error')), { timeout: 4000 })
      .toEqual([`error ${address('index.htm')} -1`]);
  });

  it('opens another file in a frame of its own and lets the unused one go', async () => {
    const adapter = new WebEmbeddedWebView(base);
    adapter.prepare('bab2.htm');
    const view = open(() => 'allow', undefined, adapter);
    await view.loaded(1);
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
    // Opening a different file does not use up the offer; it stays parked until a newer one
    // replaces it or its lifetime ends.
    expect(parkedWith('bab2.htm')).toBeDefined();
    // A newer offer replaces the older one.
    adapter.prepare('index.htm');
    expect(parkedWith('bab2.htm')).toBeUndefined();
    expect(parkedWith('index.htm')).toBeDefined();
  });

  it('lets an offer nobody takes go after its lifetime', async () => {
    const adapter = new WebEmbeddedWebView(base, document, { preparedLifetimeMs: 50 });
    adapter.prepare('index.htm');
    expect(parkedFrames()).toHaveLength(1);
    await expect.poll(() => parkedFrames().length).toBe(0);
  });

  it("reads the books' file list for the first view made, not when warming up", () => {
    // A large library's list names every file of every book: the start screen holds none of it.
    let reads = 0;
    // Makes a new adapter at each call while all of them share `reads`, so the warmed adapter and
    // the one that opens a view are counted together.
    const adapter = () =>
      new WebEmbeddedWebView(base, document, {
        booksOrigin: 'http://127.0.0.1:9',
        bookFiles: () => (reads++, Promise.resolve(null)),
      });
    adapter().warmUp();
    expect(reads).toBe(0);
    // (Another adapter: a warmed one makes its next spare frame when idle, after this test.)
    open(() => 'allow', undefined, adapter());
    expect(reads).toBeGreaterThan(0);
  });

  it('keeps a blank frame ready after warming up, for this view and the next', async () => {
    const adapter = new WebEmbeddedWebView(base);
    adapter.warmUp();
    // A spare has no `src` attribute at all: it is not tied to a file, so any first file can be
    // loaded into it.
    const [spare] = parkedFrames();
    expect(spare?.getAttribute('src')).toBeNull();
    const view = open(() => 'allow', undefined, adapter);
    expect(view.frame).toBe(spare);
    await view.loaded(1);
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
    // The spare was used up by the view, so the one counted here is its replacement, made some
    // time later; hence the long poll.
    await expect.poll(() => parkedFrames().length, { timeout: 5000 }).toBe(1);
  });

  it('loads the file again in place where a frame cannot be moved with its document', async () => {
    const adapter = new WebEmbeddedWebView(base);
    adapter.prepare('index.htm');
    // An own property set to undefined hides the browser's `moveBefore` for this container alone.
    // Moving a frame in any other way discards its document, so the file has to load a second
    // time, and the reader's screen must still hear of just one load stop.
    const view = open(
      () => 'allow',
      undefined,
      adapter,
      (box) => Object.defineProperty(box, 'moveBefore', { value: undefined }),
    );
    await view.loaded(1);
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
    expect(view.log.filter((line) => line.startsWith('stop'))).toEqual([`stop ${address('index.htm')}`]);
  });
});

describe("web view: each entry keeps the reader's place", () => {
  // Scroll events are sent with the next frame. The extra 20 ms lets the page's report of its new
  // position reach the app before the test goes on.
  const nextFrame = (win: Window) =>
    new Promise((resolve) => win.requestAnimationFrame(() => setTimeout(resolve, 20)));
  async function scrollBook(view: ReturnType<typeof open>, y: number) {
    const win = view.doc().defaultView!;
    // "instant" overrides smooth scrolling set by a page's styles; otherwise the position noted
    // could be one from the middle of the animation.
    win.scrollTo({ top: y, behavior: 'instant' });
    await nextFrame(win);
  }
  const scrollY = (view: ReturnType<typeof open>) => view.doc().defaultView!.scrollY;

  it.each([
    ['back from a chapter', async (view: ReturnType<typeof open>) => view.controller().goBackOrForward(-1)],
    // The page's own history step goes the same way.
    [
      'the page going back itself',
      async (view: ReturnType<typeof open>) => view.doc().defaultView!.history.back(),
    ],
  ])('%s shows the page where it was left, in a new document', async (_, goBack) => {
    const view = open();
    await view.loaded(1);
    // The place must be recorded before the chapter is opened, because the index document is gone
    // afterwards and 640 has to be applied to a new one.
    await scrollBook(view, 640);
    view.doc().getElementById('chapter')!.click();
    await view.loaded(2);
    expect(view.doc().getElementById('title')!.textContent).toBe('Bab 2');
    await goBack(view);
    await view.loaded(3);
    expect(view.doc().getElementById('title')!.textContent).toBe('Indeks');
    await expect.poll(() => scrollY(view)).toBe(640);
    // And forward to the chapter, which was never scrolled: its top.
    await view.controller().goBackOrForward(1);
    await view.loaded(4);
    await nextFrame(view.doc().defaultView!);
    expect(scrollY(view)).toBe(0);
  });

  it('waits for a page that grows late (a picture) before it takes the place again', async () => {
    const view = open();
    await view.loaded(1);
    await view.controller().loadFile('growing.htm');
    await view.loaded(2);
    // A scroll is clamped to the page's height, so the test waits for the growth first; on the
    // short page 2500 would not be reached.
    await expect.poll(() => view.doc().documentElement.scrollHeight).toBeGreaterThan(3000);
    await scrollBook(view, 2500);
    view.doc().getElementById('chapter')!.click();
    await view.loaded(3);
    await view.controller().goBackOrForward(-1);
    await view.loaded(4);
    // Too short at first: the place is only reachable once the picture is in.
    expect(view.doc().documentElement.scrollHeight).toBeLessThan(2500);
    await expect.poll(() => scrollY(view), { timeout: 3000 }).toBe(2500);
  });

  it('keeps the place over a reload, also on a page that grows late', async () => {
    const view = open();
    await view.loaded(1);
    await view.controller().loadFile('growing.htm');
    await view.loaded(2);
    await expect.poll(() => view.doc().documentElement.scrollHeight).toBeGreaterThan(3000);
    await scrollBook(view, 2200);
    const before = view.doc();
    await view.controller().reload();
    await view.loaded(3);
    expect(view.doc()).not.toBe(before);
    await expect.poll(() => scrollY(view), { timeout: 3000 }).toBe(2200);
  });

  it('makes a jump to a place in the page an entry: back returns to where the reader was, without a load', async () => {
    const tabHistory = history.length;
    const view = open();
    await view.loaded(1);
    await scrollBook(view, 150);
    const doc = view.doc();
    // The tap matters: a move to a fragment makes an entry of its own only when the reader has
    // acted.
    await tapTheApp();
    doc.getElementById('anchor')!.click();
    await expect.poll(() => view.controller().canGoBackOrForward(-1)).toBe(true);
    expect(await view.controller().getUrl()).toBe(address('index.htm#catatan'));
    await nextFrame(doc.defaultView!);
    const atNote = scrollY(view);
    // Far from the starting 150, so the later polls for 150 and for `atNote` cannot pass without a
    // real move.
    expect(atNote).toBeGreaterThan(1500);
    // Not a navigation the app has to allow: a place in a file it already shows.
    expect(view.asked).toEqual([]);

    const stops = view.log.filter((line) => line.startsWith('stop')).length;
    await view.controller().goBackOrForward(-1);
    await expect.poll(() => scrollY(view)).toBe(150);
    // The same document object: the step back was a scroll and a change of fragment, not a load.
    expect(view.doc()).toBe(doc);
    expect(doc.location.hash).toBe('');
    expect(await view.controller().getUrl()).toBe(address('index.htm'));
    expect(await view.controller().canGoBackOrForward(-1)).toBe(false);

    await view.controller().goBackOrForward(1);
    await expect.poll(() => scrollY(view)).toBe(atNote);
    expect(view.doc()).toBe(doc);
    expect(doc.location.hash).toBe('#catatan');
    // Back and forward each report a load stop although nothing was loaded, which makes two more
    // than before, so a screen waiting for the stop is not left hanging.
    expect(view.log.filter((line) => line.startsWith('stop')).length).toBe(stops + 2);
    expect(history.length).toBe(tabHistory);
  });

  it("counts a script's move to a fragment as an entry after a tap, and in the current entry's place without one", async () => {
    const view = open();
    await view.loaded(1);
    await tapTheApp();
    view.doc().defaultView!.location.hash = 'catatan';
    await expect.poll(() => view.controller().getUrl()).toBe(address('index.htm#catatan'));
    expect(await view.controller().canGoBackOrForward(-1)).toBe(true);

    await expect.poll(() => navigator.userActivation.isActive, { timeout: 8000 }).toBe(false);
    // Without activation each change rewrites the current entry. Were each an entry, 200 of them
    // would overrun `viewHistoryLimit` (50) and push the page itself out, leaving the reader no
    // way back to it.
    for (let i = 0; i < 200; i += 1) view.doc().defaultView!.location.hash = `bab${i}`;
    await expect.poll(() => view.controller().getUrl()).toBe(address('index.htm#bab199'));
    // Still one step back to the page, and none further.
    expect(await view.controller().canGoBackOrForward(-1)).toBe(true);
    expect(await view.controller().canGoBackOrForward(-2)).toBe(false);
    // One step passes over all 200 changes, since only the last of them, `#bab199`, is kept in the
    // entry after the page.
    await view.controller().goBackOrForward(-1);
    await expect.poll(() => view.controller().getUrl()).toBe(address('index.htm'));
  });
});
