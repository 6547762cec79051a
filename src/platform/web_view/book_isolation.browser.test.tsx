import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tapTheApp } from '../../test_support/user_activation';
import { webViewSettings } from '../../web_view_activity/helpers/web_view_settings';
import type { WebViewController, WebViewEvents, WebViewHandle } from './types';
import { WebEmbeddedWebView, bookFramePermissions, bookFrameSandbox } from './web';

// The test page is served on localhost; the same server answers on 127.0.0.1, an origin of its own, which
// stands for the books' origin: the frame is really cross-origin.
const base = '/src/test_support/book_pages/';
const booksOrigin = `http://127.0.0.1:${location.port}`;
const address = (file: string) => `file:///assets/${file}`;

let handle: WebViewHandle | undefined;
let container: HTMLElement | undefined;
afterEach(() => {
  handle?.dispose();
  container?.remove();
  handle = undefined;
});

beforeAll(() => {
  expect(location.hostname).toBe('localhost');
  // Gives the storage snapshot an entry to compare, so a page that changed or removed it would
  // make the states differ.
  localStorage.setItem('app-secret', 'app-secret-value');
});

interface HostileReport {
  readonly hostile: string;
  readonly outcome: readonly string[];
}

function openBook() {
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:600px;';
  document.body.appendChild(container);
  const stops: string[] = [];
  const asked: string[] = [];
  let controller!: WebViewController;
  const events: WebViewEvents = {
    onCreated: (created) => (controller = created),
    onProgressChanged: () => undefined,
    onLoadStop: (url) => stops.push(String(url)),
    onPageCommitVisible: () => undefined,
    onLoadError: (url, code) => stops.push(`error ${url} ${code}`),
    onHttpError: () => undefined,
    // Book files and pages of data load in the view; web addresses would go to the browser.
    shouldOverrideUrlLoading: ({ url }) => {
      asked.push(url);
      return url.startsWith('https:') ? 'cancel' : 'allow';
    },
  };
  handle = new WebEmbeddedWebView(base, document, { booksOrigin }).create(container, {
    initialFile: 'index.htm',
    settings: webViewSettings,
    pullToRefreshController: null,
    events,
  });
  const frame = container.querySelector('iframe')!;
  const reports: HostileReport[] = [];
  addEventListener('message', (event) => {
    if (event.source === frame.contentWindow && typeof event.data?.hostile === 'string')
      reports.push(event.data);
  });
  // A frame of another origin is a process of its own, which a busy machine may keep waiting for seconds.
  const stopped = (count: number) =>
    expect.poll(() => stops.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  return { frame, stops, asked, reports, stopped, controller: () => controller };
}

/** What a book must never change: the app's document, place, tab history and storage. */
async function appState() {
  // Taken only once the container is in the body, or its added DIV would show up as a difference.
  // Entries pushed by a frame count in history.length, so a navigation leaking into the tab's
  // history is seen here.
  return {
    title: document.title,
    url: location.href,
    tabHistory: history.length,
    bodyChildren: [...document.body.children].map((child) => child.tagName),
    storage: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    caches: await caches.keys(),
  };
}

const threw = 'threw SecurityError';
const dataPage =
  'data:text/html,' +
  encodeURIComponent(
    '<a id="l" href="https://example.com/escaped" target="_top">x</a><script>document.getElementById("l").click();top.location="https://example.com/escaped"</script>',
  );

// Each row: an escape the page tries, what the page itself saw of it, and what the view did.
const escapes: {
  attack: string;
  /** True: the user has just tapped; false: whatever activation earlier taps left has run out. */
  gesture?: boolean;
  outcome: (outcome: readonly string[]) => void;
  /**
   * The complete list in order. The test's own loadFile calls are not in it, so an empty list
   * means the page got no request through.
   */
  asked: readonly string[];
  /** The view's entries after it, from the first. */
  entries: readonly string[];
}[] = [
  {
    attack: 'top navigation',
    outcome: (outcome) => expect(outcome.slice(1)).toEqual([threw, threw, 'ran']),
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'top form',
    // The bridge turns the submission into an address, the field becoming the query "?q=x", and
    // the view loads it as an entry of its own.
    outcome: (outcome) => expect(outcome[0]).toBe('ran'),
    asked: [address('bab2.htm?q=x')],
    entries: [address('index.htm'), address('hostile.htm'), address('bab2.htm?q=x')],
  },
  {
    attack: 'nested top link',
    outcome: (outcome) => expect(outcome).toHaveLength(1),
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'parent.open',
    gesture: true,
    outcome: (outcome) => expect(outcome).toEqual([threw, threw, 'true']),
    asked: ['https://example.com/popup'],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    // Web, mail, app and intent links a script makes without a tap never reach the policy.
    attack: 'leave by script',
    gesture: false,
    outcome: (outcome) =>
      expect(outcome).toEqual(['https://example.com/by-script', 'true', 'ran', 'ran', 'true']),
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'nested open',
    outcome: (outcome) => expect(outcome).toEqual(['true', 'true']),
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'data page',
    outcome: (outcome) => expect(outcome).toEqual(['ran']),
    asked: [dataPage],
    // Shown in the view, without the channel (its origin is no one's): its links and scripts get nowhere.
    entries: [address('index.htm'), address('hostile.htm'), dataPage],
  },
  {
    attack: 'svg link',
    outcome: (outcome) => expect(outcome).toEqual(['false']),
    asked: [address('bab2.htm')],
    entries: [address('index.htm'), address('hostile.htm'), address('bab2.htm')],
  },
  {
    attack: 'pushState',
    // The bridge makes pushState replace the current entry: the page sees its new address while
    // the tab's history length stays the same.
    outcome: (outcome) => expect(outcome.at(-1)).toBe('?pushed-again'),
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'location.replace',
    // What the page saw is not examined, but its report must still arrive, because the test waits
    // for one for every row.
    outcome: () => undefined,
    asked: [address('bab2.htm')],
    // The page replaced itself: back goes past it, not into it again.
    entries: [address('index.htm'), address('bab2.htm')],
  },
  {
    attack: 'storage and caches',
    outcome: (outcome) => {
      // The page keeps its own origin (its storage is its own, where the browser gives a frame any).
      expect(outcome[0]).toBe(booksOrigin);
      expect(outcome[3]).toBe(threw);
    },
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'position',
    outcome: (outcome) => expect(outcome).toEqual(['refused 1']),
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
  {
    attack: 'fetch to another origin',
    outcome: (outcome) => {
      expect(outcome.slice(0, 2)).toEqual([threw, threw]);
      // Only a successful read is ruled out; the wording of a failure is left open.
      expect(outcome[2]).not.toBe('read the app');
    },
    asked: [],
    entries: [address('index.htm'), address('hostile.htm')],
  },
];

describe('a book page in its own origin', () => {
  it('is framed sandboxed, with no device features and no referrer, from the books origin', () => {
    const view = openBook();
    expect(view.frame.getAttribute('sandbox')).toBe(bookFrameSandbox);
    // Compared as a sorted full list: token order is free, but one more permission, such as
    // allow-popups, fails the test.
    expect(bookFrameSandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(view.frame.getAttribute('allow')).toBe(bookFramePermissions);
    expect(bookFramePermissions).toContain("geolocation 'none'");
    expect(view.frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(new URL(view.frame.src).origin).toBe(booksOrigin);
  });

  // A case waits out a tap's activation (5 s) and its loads on top: more than a test's usual 15 s where
  // the machine is busy. Each wait inside keeps its own bound.
  it.each(escapes)(
    'cannot get out: $attack',
    async ({ attack, gesture, outcome, asked, entries }) => {
      const view = openBook();
      const before = await appState();
      await view.stopped(1);
      await view.controller().loadFile('hostile.htm');
      await view.stopped(2);
      await expect.poll(() => view.reports.map((report) => report.hostile)).toContain('ready');
      if (gesture === true) await tapTheApp();
      if (gesture === false)
        await expect.poll(() => navigator.userActivation.isActive, { timeout: 8000 }).toBe(false);
      view.frame.contentWindow!.postMessage({ attack, appUrl: location.href }, booksOrigin);
      await expect
        .poll(() => view.reports.find((report) => report.hostile === attack), { timeout: 5000 })
        .toBeDefined();
      outcome(view.reports.find((report) => report.hostile === attack)!.outcome);
      // Anything the attack set going has had its time, and a load it was let make has ended.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const last = entries.length - 1;
      await expect.poll(() => view.stops.at(-1)?.includes(entries[last]!), { timeout: 15_000 }).toBe(true);

      expect(await appState()).toEqual(before);
      expect(view.asked).toEqual(asked);
      expect(await view.controller().getUrl()).toBe(entries[last]);
      expect(await view.controller().canGoBackOrForward(-last)).toBe(true);
      expect(await view.controller().canGoBackOrForward(-last - 1)).toBe(false);
      // Back still leaves the page, all the way to the first.
      const stops = view.stops.length;
      await view.controller().goBackOrForward(-last);
      await view.stopped(stops + 1);
      expect(view.stops.at(-1)).toBe(address('index.htm'));
      expect(await appState()).toEqual(before);
    },
    40_000,
  );

  it('reports a file that is not there as a failed load, and a page without the bridge is not taken for a book', async () => {
    const view = openBook();
    await view.stopped(1);
    await view.controller().loadFile('not_there.htm');
    await view.stopped(2);
    expect(view.stops.at(-1)).toMatch(new RegExp(`^error ${address('not_there.htm')} -(1|14)$`));
    // The failed address has an entry of its own, so one step back lands on index.htm.
    await view.controller().goBackOrForward(-1);
    await view.stopped(3);
    expect(view.stops.at(-1)).toBe(address('index.htm'));
  });
});
