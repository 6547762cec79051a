/*
 * Drives a `WebViewCubit` through its methods and its `events` object, and checks the states it
 * publishes, the steps it asks of the view and the calls it makes on its page host. The host and
 * the views are plain objects that log or count requests, so the order of steps can be compared
 * exactly. Cubits are made through `open`, which registers them for closing after the test. Tests
 * subscribe before they act, because a subscriber is not handed the state that already stands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web_view/types';
import { controlsLatestMs, WebViewCubit, type WebViewPageHost } from './web_view_cubit';
import type { WebViewState } from './web_view_state';

const opened: WebViewCubit[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a cubit is not closed again
  // after later tests.
  for (const cubit of opened.splice(0)) cubit.close();
  // Comes after the closing, so a wait started under fake timers is cleared on the same fake
  // clock.
  vi.useRealTimers();
});

/**
 * Taken from the method's own signature, so the recorder follows the interface when that parameter
 * changes.
 */
type Linking = Parameters<WebViewPageHost['openAppLink']>[1];

/** A page host that records what the holder asks of it. */
class RecordingHost implements WebViewPageHost {
  /**
   * Holds the method's name, followed by the address where there is one, in order of arrival.
   */
  readonly calls: string[] = [];
  /**
   * The argument of the latest `openAppLink`; undefined before the first, overwritten by the next.
   */
  linking: Linking | undefined;
  /**
   * Mutable, and read by `isInStack` at call time, so a test can take the page out of the stack
   * midway.
   */
  inStack: boolean;
  poppable: boolean;

  constructor(options: { inStack?: boolean; canPop?: boolean }) {
    this.inStack = options.inStack ?? true;
    this.poppable = options.canPop ?? true;
  }

  isInStack = () => this.inStack;
  canPop = () => this.poppable;
  pop = () => void this.calls.push('pop');
  exitApp = () => void this.calls.push('exitApp');
  launch = (address: string) => void this.calls.push(`launch ${address}`);
  openAppLink = (address: string, linking: Linking) => {
    this.linking = linking;
    this.calls.push(`openAppLink ${address}`);
  };
}

const host = (options: { inStack?: boolean; canPop?: boolean } = {}) => new RecordingHost(options);

/**
 * The default host is evaluated per call, so two cubits opened without one do not share a log.
 */
function open(page: WebViewPageHost = host()) {
  const cubit = new WebViewCubit(page);
  opened.push(cubit);
  return cubit;
}

/**
 * Both recorders are connected before the cubit is returned, so the arrays start empty and hold
 * just what the test causes.
 */
function watched() {
  const cubit = open();
  const published: string[] = [];
  cubit.subscribe((state: WebViewState) => published.push(state.kind));
  const indicator: boolean[] = [];
  cubit.pullToRefreshController.attach({ setRefreshing: (refreshing) => indicator.push(refreshing) });
  return { cubit, published, indicator };
}

function controller(): WebViewController & { reloads: number } {
  return {
    reloads: 0,
    getUrl: () => Promise.resolve(null),
    canGoBackOrForward: () => Promise.resolve(false),
    goBackOrForward: () => Promise.resolve(),
    // Counts through `this`, so it has to be called as a method; a spread copy keeps a count of
    // its own.
    reload() {
      this.reloads += 1;
      return Promise.resolve();
    },
    loadFile: () => Promise.resolve(),
    goToPlace: () => Promise.resolve(),
    readingStyle: () => ({ textSize: 100, theme: 'light' }),
    setReadingStyle: () => undefined,
  };
}

const book = 'file:///assets/downloaded_assets/htmlarchive_1696736680_321ca1a539/';
/**
 * The address the view reports for the error page; the cubit asks for the same page by the shorter
 * path that the load-error test expects.
 */
const errorPage = 'file:///assets/assets/flutter_sys_corvane_error_page.html';

/** A view whose history holds `entries`, the current one last; it records the steps asked and taken. */
function historyView(entries: string[]) {
  const log: string[] = [];
  // An empty history gives -1: `getUrl` then answers null, and a step of -1 lands on -2, which is
  // refused.
  let at = entries.length - 1;
  const view: WebViewController = {
    getUrl: () => Promise.resolve(entries[at] ?? null),
    canGoBackOrForward: (steps) => {
      log.push(`can ${steps}`);
      // With three entries `at` is 2, so -2 reaches index 0 and is possible; with two entries it
      // gives -1 and is refused.
      return Promise.resolve(at + steps >= 0 && at + steps < entries.length);
    },
    // Moves without checking the range, so the caller has to ask `canGoBackOrForward` first; the
    // log shows whether it did.
    goBackOrForward: (steps) => {
      log.push(`go ${steps}`);
      at += steps;
      return Promise.resolve();
    },
    reload: () => Promise.resolve(),
    loadFile: () => Promise.resolve(),
    goToPlace: () => Promise.resolve(),
    readingStyle: () => ({ textSize: 100, theme: 'light' }),
    setReadingStyle: () => undefined,
  };
  return { view, log, current: () => entries[at] ?? null };
}

describe('WebViewCubit', () => {
  it('starts initial and publishes a run of progress once, then the finished load', () => {
    const { cubit, published } = watched();
    expect(cubit.state.kind).toBe('initial');
    for (const progress of [10, 40, 70, 100]) cubit.onProgressChanged(progress);
    // 10, 40 and 70 share one `refreshing`, 100 gives `refreshed`, and the load stop that follows
    // adds nothing.
    expect(published).toEqual(['refreshing', 'refreshed']);
    cubit.onLoadStop();
    expect(published).toEqual(['refreshing', 'refreshed']);
  });

  it('goes straight to refreshed when the first report is a finished load', () => {
    const { cubit, published } = watched();
    cubit.onLoadStop();
    expect(published).toEqual(['refreshed']);
  });

  it('stops the pull-to-refresh indicator on every mark refreshed, published or not', () => {
    const { cubit, indicator } = watched();
    cubit.onProgressChanged(100);
    cubit.onLoadStop();
    cubit.markRefreshed();
    // One entry for each of the three calls, although a repeated `refreshed` is not published
    // again.
    expect(indicator).toEqual([false, false, false]);
  });

  it('reloads through the attached controller only, as the pull-to-refresh action', () => {
    const { cubit } = watched();
    // With no view attached this request is dropped, not kept for later; otherwise the count below
    // would be 2.
    cubit.pullToRefreshController.refreshRequested();
    const view = controller();
    cubit.attachController(view);
    cubit.pullToRefreshController.refreshRequested();
    expect(view.reloads).toBe(1);
  });

  it('drops indicator requests before an indicator is attached, and states after close', () => {
    const cubit = open();
    expect(() => cubit.markRefreshed()).not.toThrow();
    cubit.close();
    cubit.markRefreshing();
    // Still the state marked before the close; the later `markRefreshing` left no trace.
    expect(cubit.state.kind).toBe('refreshed');
  });
});

describe('WebViewCubit.back', () => {
  it.each<[string, string[] | null, { inStack?: boolean; canPop?: boolean }, string, string[], string[]]>([
    // case, the view's history (null: no view yet), the page, outcome, steps asked and taken, page calls
    [
      'a chapter over the start file',
      [`${book}index.html`, `${book}bab2.html`],
      {},
      'history',
      ['can -1', 'go -1'],
      [],
    ],
    [
      'the error page over the address that failed',
      [`${book}index.html`, `${book}hilang.html`, errorPage],
      {},
      'history',
      ['can -2', 'go -2'],
      [],
    ],
    // No fallback to one step: that would show the address that failed.
    [
      'the error page of a first load that failed',
      [`${book}index.html`, errorPage],
      {},
      'popped',
      ['can -2'],
      ['pop'],
    ],
    ['the start file, over another page', [`${book}index.html`], {}, 'popped', ['can -1'], ['pop']],
    [
      'the start file of the first page',
      [`${book}index.html`],
      { canPop: false },
      'exited',
      ['can -1'],
      ['exitApp'],
    ],
    ['a view that has not loaded anything', [], {}, 'popped', ['can -1'], ['pop']],
    ['no view yet, over another page', null, {}, 'popped', [], ['pop']],
    ['no view yet, the first page', null, { canPop: false }, 'exited', [], ['exitApp']],
    ['a page no longer in the stack', [`${book}index.html`], { inStack: false }, 'ignored', ['can -1'], []],
  ])('%s', async (_case, entries, pageOptions, outcome, steps, calls) => {
    const page = host(pageOptions);
    const cubit = open(page);
    // An empty history is truthy and still yields a view, which is asked for a step; null yields
    // none, so nothing is asked.
    const history = entries && historyView(entries);
    if (history) cubit.attachController(history.view);
    await expect(cubit.back()).resolves.toBe(outcome);
    expect(history?.log ?? []).toEqual(steps);
    expect(page.calls).toEqual(calls);
  });

  it('the page closed while the view answered: neither walks the history nor leaves the page', async () => {
    // The first history would otherwise lead to a step back and the second to a pop, so both ways
    // out are covered.
    for (const entries of [[`${book}index.html`, `${book}bab2.html`], [`${book}index.html`]]) {
      const page = host();
      const cubit = open(page);
      const history = historyView(entries);
      let answer = () => {};
      // `back()` has to call `getUrl` before it first yields; otherwise `answer` would still be
      // the empty function when called, and the promise would stay pending.
      history.view.getUrl = () => new Promise((resolve) => (answer = () => resolve(history.current())));
      cubit.attachController(history.view);
      const back = cubit.back();
      cubit.close();
      answer();
      await expect(back).resolves.toBe('ignored');
      // Asking whether a step is possible is allowed after the close; taking it is not.
      expect(history.log.filter((step) => step.startsWith('go'))).toEqual([]);
      expect(page.calls).toEqual([]);
    }
  });
});

describe('WebViewCubit.events', () => {
  it('is one object for the holder’s whole life', () => {
    const cubit = open();
    const events = cubit.events;
    cubit.onProgressChanged(50);
    cubit.showControls();
    expect(cubit.events).toBe(events);
  });

  it('loads the error page in place of a failed load, but not in place of the error page itself', () => {
    const { cubit, published } = watched();
    const loaded: string[] = [];
    // Hands the cubit its view through the event; `loadFile` comes after the spread so that it
    // replaces the inert one.
    cubit.events.onCreated({
      ...controller(),
      loadFile: (path) => {
        loaded.push(path);
        return Promise.resolve();
      },
    });
    cubit.events.onLoadError(`${book}hilang.html`, -14, 'not found');
    cubit.events.onLoadError(errorPage, -14, 'not found');
    // Two failures but one load: answering the error page's own failure with the error page could
    // repeat without end.
    expect(loaded).toEqual(['assets/flutter_sys_corvane_error_page.html']);
    expect(published).toEqual(['refreshed']);
  });

  it.each([
    ['https://example.com/buku', 'cancel', ['launch https://example.com/buku']],
    ['intent://path#Intent;end', 'cancel', ['launch https://path#Intent;end']],
    ['corvanev3://about', 'cancel', ['openAppLink corvanev3://about']],
    [`${book}bab2.html`, 'allow', []],
  ])('answers a navigation to %s with %s', (url, decision, calls) => {
    const page = host();
    const cubit = open(page);
    // The decision is a plain value, not a promise, and the host has been called by the time it is
    // returned. For the `intent:` address just the scheme becomes `https`; the fragment stays.
    expect(cubit.events.shouldOverrideUrlLoading({ url })).toBe(decision);
    expect(page.calls).toEqual(calls);
  });

  it('opens app links as a page that is shown only while open and in the stack, with one set of files opening', () => {
    const page = host();
    const cubit = open(page);
    cubit.events.shouldOverrideUrlLoading({ url: 'corvanev3://htmlarchive_1691900197_9ba29d037c/Bab2.html' });
    const first = page.linking!;
    cubit.events.shouldOverrideUrlLoading({ url: 'corvanev3://htmlarchive_1691900197_9ba29d037c/Bab3.html' });
    // Compared by identity: both links must share one object for one to see what the other has
    // recorded there.
    expect(page.linking!.filesOpening).toBe(first.filesOpening);
    expect(first.isShown()).toBe(true);
    page.inStack = false;
    expect(first.isShown()).toBe(false);
    // Put back so that the last check can fail to be shown for one reason alone, the close.
    page.inStack = true;
    cubit.close();
    expect(first.isShown()).toBe(false);
  });
});

describe('WebViewCubit.controlsShown', () => {
  function timed() {
    // Installed before the cubit is opened, so that its wait runs on the fake clock.
    vi.useFakeTimers();
    const cubit = open();
    const shown: boolean[] = [];
    cubit.controlsShown.subscribe((value) => shown.push(value));
    return { cubit, shown };
  }

  it('shows the controls at the book’s first paint, and the wait then changes nothing', () => {
    const { cubit, shown } = timed();
    vi.advanceTimersByTime(100);
    expect(cubit.controlsShown.state).toBe(false);
    cubit.events.onPageCommitVisible(null);
    expect(cubit.controlsShown.state).toBe(true);
    // Runs past the original deadline; a second `true` in `shown` would mean the wait had
    // published again.
    vi.advanceTimersByTime(controlsLatestMs);
    expect(shown).toEqual([true]);
  });

  it('shows them all the same at the end of the wait when the book is never reported drawn', () => {
    const { cubit, shown } = timed();
    // Stops one millisecond short, so the two steps pin the deadline to exactly
    // `controlsLatestMs`.
    vi.advanceTimersByTime(controlsLatestMs - 1);
    expect(cubit.controlsShown.state).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([true]);
  });

  it('keeps no wait running once the page is closed', () => {
    const { cubit, shown } = timed();
    cubit.close();
    // Counts pending fake timers, so it shows that the wait was cancelled, not merely ignored when
    // it ends.
    expect(vi.getTimerCount()).toBe(0);
    // A paint reported after the close must not show the controls either.
    cubit.events.onPageCommitVisible(null);
    expect(shown).toEqual([]);
  });
});
