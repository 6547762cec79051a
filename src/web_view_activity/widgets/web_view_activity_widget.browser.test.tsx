/*
 * Exercises the book page in a real browser, with the whole app booted on fake ports. Most tests
 * open a book through `openBook` or the navigation controller, act on the fake web view as a
 * reader would (tapping links, pulling, going back), and then check the navigator's routes, the
 * fakes' records and the DOM. Navigation runs inside `act`, and waits use real time, so the delays
 * in the tests have to fit the page's own timings. The booted app is held in one shared variable
 * so that it is unmounted after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAssetStore } from '../../platform/asset_store/fake';
import { FakeEmbeddedWebView } from '../../platform/web_view/fake';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { testStartRoute } from '../../test_support/test_config';
import { bookRoute, booksAppModel, otherBookRoute } from '../../test_support/book_fixtures';

const index = 'file:///assets/downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html';
/**
 * "assets" appears twice because the asset path itself begins with `assets/`.
 */
const errorPage = 'file:///assets/assets/flutter_sys_corvane_error_page.html';

/**
 * Set by the helpers as well as by tests that boot directly, so the clean-up finds the app even
 * when a test keeps its own `app` constant or fails halfway.
 */
let app: AppHarness | undefined;
afterEach(() => {
  // A boot that failed leaves nothing to unmount, and clearing the variable afterwards keeps the
  // next test from unmounting this app again.
  app?.unmount();
  app = undefined;
});

/** Boots the app, unmounted after the test like every other. */
async function boot(options: Parameters<typeof bootApp>[0]) {
  app = await bootApp(options);
  return app;
}

/** Boots on the dashboard and opens the book through the navigation controller, as its card does. */
async function openBook(files: Record<string, string> = {}) {
  // `files` fills the asset store, against which app links to a book's file are checked. The fake
  // view loads the start page without it, and a load is made to fail through `webView.missing`
  // instead.
  app = await bootApp({
    appModel: () => booksAppModel(),
    ports: { assetStore: new FakeAssetStore(files) },
  });
  const model = app.appModel.activityFor(bookRoute)!.model;
  await act(() => app!.services.navigationController.navigateTo(model, app!.navigator));
  await app.settle();
  // Callers go on to read `webView.last`, so the page must have created its view by now, and just
  // one.
  expect(app.ports.webView.views).toHaveLength(1);
  return app;
}

/**
 * Retries `assertion` while the app runs inside act, for at most `ms`: a page opened by a link arrives on its
 * own time (its code, its navigation pass), and its updates must land inside act.
 */
async function eventually(harness: AppHarness, assertion: () => void, ms = 1000) {
  // The deadline is looked at only after a failed attempt, so the assertion runs at least once
  // whatever `ms` is, and a timeout throws the assertion's own error.
  const end = performance.now() + ms;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
    }
    await harness.settle(10);
  }
}

/**
 * Routes from the bottom of the stack to the top. A route without a name reads "pushed", which is
 * how pages opened by an app link to a book's file show up.
 */
const routeNames = (harness: AppHarness) => harness.navigator.routes.map((route) => route.name ?? 'pushed');

describe('web view screen', () => {
  it('asks for its file before the page is drawn, and brings the app bar controls once the book is drawn', async () => {
    const webView = new FakeEmbeddedWebView();
    // Holds back the report that the book is drawn until the test calls `drawn()`, so loaded and
    // drawn can be told apart.
    webView.drawsPages = false;
    const atCreation: { prepared: ReadonlySet<string>; title: boolean; surface: boolean }[] = [];
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // its `this`.
    const create = webView.create.bind(webView);
    // The state has to be captured at the moment the view is created: by the time the test looks,
    // the title and controls could have arrived.
    webView.create = (container, options) => {
      const page = container.closest('section')!;
      atCreation.push({
        // (A render React sets aside and starts again asks again: the same file, which changes nothing.)
        prepared: new Set(webView.prepared),
        title: page.querySelector('.app-bar-title') !== null,
        surface: page.querySelector('.app-bar') !== null,
      });
      return create(container, options);
    };
    app = await bootApp({ appModel: () => booksAppModel(), ports: { webView } });
    const model = app.appModel.activityFor(bookRoute)!.model;
    await act(() => app!.services.navigationController.navigateTo(model, app!.navigator));
    // The page's code loads on first open: waited for inside act, where React expects it, for as long as
    // a busy machine takes to bring it (the test's own time limit bounds the wait).
    while (atCreation.length === 0) await app.settle(20);
    expect(atCreation).toHaveLength(1);
    // At creation the file has already been asked for and the app bar's surface is there, but its
    // title is not.
    expect(atCreation[0]).toEqual({
      prepared: new Set(['downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html']),
      title: false,
      surface: true,
    });
    await eventually(app!, () => expect(webView.last.loads).toEqual([index]));
    // Loaded is not drawn: the book's first paint comes before the controls' work.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // 100 ms is well short of the 800 ms after which the page brings the controls unprompted, so
    // Back is still missing only because nothing was reported drawn.
    expect(app.page().querySelector('[aria-label="Back"]')).toBeNull();

    act(() => webView.last.drawn());
    // At once, well before the page would bring them by itself.
    await expect
      .poll(() => app!.page().querySelector('[aria-label="Back"]'), { timeout: 500 })
      .not.toBeNull();
    expect(app.page().querySelector('.app-bar-title')!.textContent).toContain('Al Adab Fi Ad Din');
    expect(webView.views).toHaveLength(1);
  });

  it.each([
    ['a book that takes long', false, true],
    ['a book that loads at once', true, false],
  ])('%s: a thin bar under the app bar while it comes (%s, %s)', async (_case, finishesLoads, barShown) => {
    const webView = new FakeEmbeddedWebView();
    // When false, the load stays open until the test calls `finishLoad()`.
    webView.finishesLoads = finishesLoads;
    app = await bootApp({ appModel: () => booksAppModel(), ports: { webView } });
    const bars: Element[] = [];
    // Collects bars as they appear, since one that came and went before the check would be missed
    // by a single query at the end. It starts observing before the navigation for the same reason.
    const watcher = new MutationObserver(() => {
      const bar = app!.container.querySelector('[role="progressbar"]');
      if (bar && !bars.includes(bar)) bars.push(bar);
    });
    watcher.observe(app.container, { childList: true, subtree: true });
    await act(() =>
      app!.services.navigationController.navigateTo(
        app!.appModel.activityFor(bookRoute)!.model,
        app!.navigator,
      ),
    );
    // The longer limit leaves room for the page's code to load; the bar's delay is waited for
    // separately, below.
    await eventually(app, () => expect(webView.views).toHaveLength(1), 3000);
    // Well past the moment the bar would come.
    await app.settle(600);
    expect(bars.length > 0).toBe(barShown);
    if (barShown) {
      const bar = app.page().querySelector<HTMLElement>('[role="progressbar"]')!;
      const appBar = app.page().querySelector<HTMLElement>('.app-bar-region')!.getBoundingClientRect();
      const box = bar.getBoundingClientRect();
      // The bar sits directly under the app bar, 4 pixels high and equally wide.
      expect([box.top, box.height, box.width]).toEqual([appBar.bottom, 4, appBar.width]);
      act(() => webView.last.finishLoad());
      await app.settle(20);
      expect(app.page().querySelector('[role="progressbar"]')).toBeNull();
    }
    watcher.disconnect();
  });

  it('brings the app bar controls all the same when the book is never reported drawn', async () => {
    const webView = new FakeEmbeddedWebView();
    // `drawn()` is never called in this test, so only the page's own time limit can bring the
    // controls.
    webView.drawsPages = false;
    app = await bootApp({ appModel: () => booksAppModel(), ports: { webView } });
    await act(() =>
      app!.services.navigationController.navigateTo(
        app!.appModel.activityFor(bookRoute)!.model,
        app!.navigator,
      ),
    );
    // Well past the 800 ms the page waits at most.
    await app.settle(1000);
    expect(app.page().querySelector('[aria-label="About"]')).not.toBeNull();
  });

  it('opens the archive start file in its frame, with the About action', async () => {
    const app = await openBook();
    // The event carries the model's class name, and opening the book logs it once.
    expect(app.events().filter((event) => event.name === 'v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'WebViewModel' } },
    ]);
    const view = app.ports.webView.last;
    expect(view.options.initialFile).toBe('downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html');
    expect(view.currentUrl).toBe(index);
    expect(app.page().textContent).toContain('Al Adab Fi Ad Din');
    expect(app.page().querySelector('[aria-label="About"]')).not.toBeNull();
  });

  it('keeps chapter links in the view, and back walks its history before leaving the page', async () => {
    const app = await openBook();
    const view = app.ports.webView.last;
    // A relative link resolves against the current file and stays in the book, so the view may
    // follow it by itself.
    expect(view.tapLink('bab2.html')).toBe('allow');
    await app.settle();
    expect(view.currentUrl).toBe(
      'file:///assets/downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html',
    );
    // The view's history now holds index.html and bab2.html, so the first back returns to
    // index.html and leaves the routes alone. The second finds no earlier entry and pops the page.
    await app.back();
    expect(view.currentUrl).toBe(index);
    expect(routeNames(app)).toEqual([testStartRoute, bookRoute]);
    await app.back();
    expect(routeNames(app)).toEqual([testStartRoute]);
    // The view outlives the pop while the page fades out, so its disposal can be checked only
    // after the transition.
    await app.settle(400);
    expect(view.disposed).toBe(true);
  });

  it('hides its book the moment the page starts to leave, so a tap on the page uncovered reaches that page', async () => {
    const app = await openBook();
    // Taken before going back, because the test needs the leaving page's element afterwards.
    const book = app.page().querySelector<HTMLElement>('[data-fake-web-view]')!;
    expect(getComputedStyle(book).visibility).toBe('visible');
    await app.back();
    expect(routeNames(app)).toEqual([testStartRoute]);
    // Still in the document, fading out with its page: the frame the browser would send taps to is gone.
    expect(book.isConnected).toBe(true);
    // The computed style counts visibility inherited from an ancestor too.
    expect(getComputedStyle(book).visibility).toBe('hidden');
  });

  it.each([
    ['https://example.com/buku', 'https://example.com/buku'],
    ['HTTP://EXAMPLE.COM/Buku', 'http://example.com/Buku'],
    ['intent://path#Intent;end', 'https://path#Intent;end'],
    ['mailto:penerbit@example.com', 'mailto:penerbit@example.com'],
  ])('hands %s to the URL launcher as %s without moving the view', async (href, launched) => {
    const app = await openBook();
    const view = app.ports.webView.last;
    // "cancel" tells the view not to follow the link. Among the launched addresses, scheme and
    // host are lower-cased while the path keeps its case (`/Buku`), and `intent:` becomes
    // `https:`.
    expect(view.tapLink(href)).toBe('cancel');
    await app.settle();
    expect(app.ports.urlLauncher.launched).toEqual([launched]);
    expect(view.history.length).toBe(1);
  });

  it('opens an app link to an archive file as a new page of that book, outside the navigation controller', async () => {
    const app = await openBook({
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/Bab2.html': '<p>Bab 2</p>',
    });
    const first = app.ports.webView.last;
    // The link's scheme is matched whatever its case: `CorvaneV3` works like `corvanev3` in the
    // other tests.
    expect(first.tapLink('CorvaneV3://htmlarchive_1691900197_9ba29d037c/Bab2.html')).toBe('cancel');
    await app.settle();
    await eventually(app, () => expect(routeNames(app)).toEqual([testStartRoute, bookRoute, 'pushed']));
    const opened = app.ports.webView.last;
    expect(opened).not.toBe(first);
    expect(opened.options.initialFile).toBe('downloaded_assets/htmlarchive_1691900197_9ba29d037c/Bab2.html');
    expect(app.page().textContent).toContain('Tamvoril');
    expect(first.history.length).toBe(1);
    // The single event is the one from `openBook`; the linked page was pushed without the
    // navigation controller and logs none.
    expect(app.events().filter((event) => event.name === 'v3-navigation')).toHaveLength(1);
  });

  it.each([
    ['a file of the book', 'corvanev3://htmlarchive_1691900197_9ba29d037c/Bab2.html', 'Bab2.html'],
    ['a missing file', 'corvanev3://htmlarchive_1691900197_9ba29d037c/tidak-ada.html', 'error'],
  ])(
    'opens one page for a double tap on an app link to %s, and the link again once it is back',
    async (_case, link, opens) => {
      const app = await openBook({
        'downloaded_assets/htmlarchive_1691900197_9ba29d037c/Bab2.html': '<p>Bab 2</p>',
      });
      // Kept because `last` will refer to the newly opened page's view, while the taps must come
      // from this one.
      const linking = app.ports.webView.last;
      // The second tap lands while the first one's file is still being read.
      const decisions = [linking.tapLink(link), linking.tapLink(link)];
      await app.settle(50);
      expect(decisions).toEqual(['cancel', 'cancel']);
      expect(routeNames(app)).toEqual([testStartRoute, bookRoute, 'pushed']);
      // One view for the book and one for the linked page: the second tap opened nothing.
      expect(app.ports.webView.views).toHaveLength(2);
      expect(app.ports.webView.last.options.initialFile).toBe(
        opens === 'error'
          ? 'assets/flutter_sys_corvane_error_page.html'
          : 'downloaded_assets/htmlarchive_1691900197_9ba29d037c/Bab2.html',
      );
      await app.back();
      await app.settle(400);
      expect(routeNames(app)).toEqual([testStartRoute, bookRoute]);
      // Going back must release whatever blocked the second tap, or the link would stay dead for
      // as long as this book is open.
      linking.tapLink(link);
      await app.settle(50);
      expect(routeNames(app)).toEqual([testStartRoute, bookRoute, 'pushed']);
    },
  );

  it.each([
    ['a missing file', 'corvanev3://htmlarchive_1691900197_9ba29d037c/tidak-ada.html'],
    ['a trailing slash', 'corvanev3://htmlarchive_1691900197_9ba29d037c/'],
    ['a fragment', 'corvanev3://htmlarchive_1691900197_9ba29d037c/Bab2.html#bagian'],
    [
      'a way out of the archive',
      'corvanev3://htmlarchive_1691900197_9ba29d037c/../htmlarchive_1696736680_321ca1a539/index.html',
    ],
    ['an encoded way out', 'corvanev3://htmlarchive_1691900197_9ba29d037c/%2e%2e/secret.html'],
  ])('opens the error page as a new page for %s, and back pops it', async (_case, link) => {
    // Both files exist on purpose. The `../` link would resolve to a readable index.html and the
    // fragment link names a readable Bab2.html, so the error page shows that the form of the link
    // was refused, not that a file was absent.
    const app = await openBook({
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/Bab2.html': '<p>Bab 2</p>',
      'downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html': '<p>index</p>',
    });
    act(() => void app.ports.webView.last.tapLink(link));
    await app.settle();
    expect(app.ports.webView.views).toHaveLength(2);
    const opened = app.ports.webView.last;
    expect(opened.options.initialFile).toBe('assets/flutter_sys_corvane_error_page.html');
    expect(opened.currentUrl).toBe(errorPage);
    // The store must not even be asked for a path containing `..`.
    expect(app.ports.assetStore.reads.filter((path) => path.includes('..'))).toEqual([]);
    await app.back();
    expect(routeNames(app)).toEqual([testStartRoute, bookRoute]);
  });

  it('opens other targets through the navigation controller and ignores a link to no page', async () => {
    const app = await openBook();
    // No page has this route, so the tap leaves the stack as it was and adds no navigation event
    // to the list checked at the end.
    app.ports.webView.last.tapLink('corvanev3://nothing_1_0000000000/x');
    await app.settle();
    expect(routeNames(app)).toEqual([testStartRoute, bookRoute]);
    app.ports.webView.last.tapLink('corvanev3://about');
    await app.settle();
    await eventually(app, () => expect(routeNames(app)).toEqual([testStartRoute, bookRoute, '/about']));
    act(() => app.navigator.pop());
    // Without a file after the route, the link goes through the navigation controller and opens
    // the book at its start file under its own route name, not as "pushed".
    app.ports.webView.last.tapLink('corvanev3://htmlarchive_1691900197_9ba29d037c');
    await app.settle();
    await eventually(app, () => expect(routeNames(app)).toEqual([testStartRoute, bookRoute, otherBookRoute]));
    expect(app.ports.webView.last.options.initialFile).toBe(
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/index.html',
    );
    // (The pop of the about page runs a navigation pass of its own, for the interstitial rules.)
    const navigations = app.events().filter((event) => event.name === 'v3-navigation');
    // In order: the first book, the about page opening, the pass run by its pop, and the second
    // book.
    expect(navigations.map((event) => event.parameters.to)).toEqual([
      'WebViewModel',
      'AboutModel',
      'AboutModel',
      'WebViewModel',
    ]);
  });

  it('shows the error page in place of a failed load, and back skips both', async () => {
    const app = await openBook();
    // Added once the book is open, so its start file loads and only the tapped chapter fails.
    app.ports.webView.missing.add('downloaded_assets/htmlarchive_1696736680_321ca1a539/hilang.html');
    const view = app.ports.webView.last;
    view.tapLink('hilang.html');
    await app.settle();
    expect(view.currentUrl).toBe(errorPage);
    // The three entries are index.html, the failed hilang.html and the error page. Back has to go
    // two steps, since one would land on the file that failed.
    expect(view.history.length).toBe(3);
    await app.back();
    expect(view.currentUrl).toBe(index);
    expect(routeNames(app)).toEqual([testStartRoute, bookRoute]);
  });

  it('pops the page when the very first load failed and the error page has nothing two steps back', async () => {
    // `openBook` would load the start file before it could be marked missing, so this test boots
    // first and navigates afterwards.
    const app = await boot({ appModel: () => booksAppModel() });
    app.ports.webView.missing.add('downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html');
    await act(() =>
      app!.services.navigationController.navigateTo(
        app!.appModel.activityFor(bookRoute)!.model,
        app!.navigator,
      ),
    );
    await app.settle();
    const view = app.ports.webView.last;
    expect(view.loads).toEqual([index, errorPage]);
    // The history holds just the failed index.html and the error page. Two steps back do not
    // exist, so back pops the page.
    await app.back();
    expect(routeNames(app)).toEqual([testStartRoute]);
  });

  it('does not load the error page again when the error page itself fails', async () => {
    const app = await boot({ appModel: () => booksAppModel() });
    app.ports.webView.missing.add('downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html');
    app.ports.webView.missing.add('assets/flutter_sys_corvane_error_page.html');
    await act(() =>
      app!.services.navigationController.navigateTo(
        app!.appModel.activityFor(bookRoute)!.model,
        app!.navigator,
      ),
    );
    await app.settle(50);
    // The wait gives a repeated attempt time to show: a third entry here would mean the error
    // page's failure had started another load of itself.
    expect(app.ports.webView.last.loads).toEqual([index, errorPage]);
  });

  it('reloads on a pull and stops the indicator when the load has finished', async () => {
    const app = await openBook();
    const view = app.ports.webView.last;
    view.pull();
    expect(view.reloads).toBe(1);
    // The indicator is still on right after the pull, because the reload finishes only while the
    // app settles.
    expect(view.refreshing).toBe(true);
    await app.settle();
    expect(view.refreshing).toBe(false);
  });

  it('closes the app on back from a book that is the only page', async () => {
    // Starting at the book's route puts it at the bottom of the stack, with no page beneath to
    // return to.
    const app = await boot({ appModel: () => booksAppModel({ startRoute: bookRoute }) });
    expect(routeNames(app)).toEqual([bookRoute]);
    await app.back();
    expect(app.ports.platformMessages.callsOf('SystemNavigator.pop')).toHaveLength(1);
    // The route stays in place: closing is left to the platform through `SystemNavigator.pop`, and
    // the navigator is not emptied.
    expect(routeNames(app)).toEqual([bookRoute]);
  });
});
