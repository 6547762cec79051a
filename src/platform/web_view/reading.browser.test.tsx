import { afterEach, describe, expect, it } from 'vitest';
import { webViewSettings } from '../../web_view_activity/helpers/web_view_settings';
import { FakeLocalStore } from '../local_store/fake';
import { readingStyleKey } from './reading_style';
import type { ReadingPlaceReport, WebViewController, WebViewEvents, WebViewHandle } from './types';
import { WebEmbeddedWebView } from './web';

// The frame loads the fixture pages beside the test harness as if they were the app's assets.
const base = '/src/test_support/book_pages/';

let handle: WebViewHandle | undefined;
let container: HTMLElement | undefined;
afterEach(() => {
  handle?.dispose();
  container?.remove();
  handle = undefined;
  for (const parking of document.querySelectorAll('body > div[inert]')) parking.remove();
});

/** A view of `file` in a 360 px column, on an engine that finds `stored` as the kept reading style. */
function open(file: string, stored?: object) {
  const store = new FakeLocalStore(stored ? { [readingStyleKey]: JSON.stringify(stored) } : {});
  const adapter = new WebEmbeddedWebView(base, document, { store });
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:600px;';
  document.body.appendChild(container);
  const places: ReadingPlaceReport[] = [];
  const files = new Set<string>();
  let stops = 0;
  let controller!: WebViewController;
  const events: WebViewEvents = {
    onCreated: (created) => (controller = created),
    onProgressChanged: () => undefined,
    onLoadStop: () => (stops += 1),
    onPageCommitVisible: () => undefined,
    onLoadError: () => undefined,
    onHttpError: () => undefined,
    shouldOverrideUrlLoading: () => 'allow',
    onReadingPlace: (reported, place) => {
      files.add(reported);
      places.push(place);
    },
  };
  handle = adapter.create(container, {
    initialFile: file,
    settings: webViewSettings,
    pullToRefreshController: null,
    events,
  });
  const frame = container.querySelector('iframe')!;
  const win = () => frame.contentWindow!;
  const doc = () => frame.contentDocument!;
  return {
    adapter,
    frame,
    win,
    doc,
    places,
    files,
    controller: () => controller,
    loaded: () => expect.poll(() => stops, { timeout: 5000 }).toBeGreaterThanOrEqual(1),
    /** Scrolls so that `fraction` of the element `selector` is above the top of the view. */
    scrollInto: (selector: string, fraction: number) => {
      const box = doc().querySelector(selector)!.getBoundingClientRect();
      win().scrollTo({ top: win().scrollY + box.top + fraction * box.height, behavior: 'instant' });
    },
    /** How much of `selector` lies above the top of the view, as a fraction of its height. */
    pastTop: (selector: string) => {
      const box = doc().querySelector(selector)!.getBoundingClientRect();
      return -box.top / box.height;
    },
  };
}

describe('a reading place', () => {
  it.each([
    ['left to right', 'reading.htm'],
    ['right to left', 'reading_rtl.htm'],
  ])(
    '(%s) names the first block in view and survives the page reflowing narrower',
    async (_direction, file) => {
      const view = open(file);
      await view.loaded();
      // A paragraph with no id, in a section: named by its path from the body.
      view.scrollInto('section > p:nth-of-type(8)', 0.4);
      await expect.poll(() => view.places.at(-1)?.anchor).toBe('1/7');
      const place = view.places.at(-1)!;
      expect(place.fraction).toBeCloseTo(0.4, 2);
      expect(place.title).toBe('Bab panjang');

      // Narrower: every paragraph is taller and further down; the place is the same paragraph, as far in.
      container!.style.width = '240px';
      await expect.poll(() => view.doc().documentElement.clientWidth).toBe(240);
      expect(view.pastTop('section > p:nth-of-type(8)')).not.toBeCloseTo(0.4, 1);
      await view.controller().goToPlace(file, place);
      await expect.poll(() => view.pastTop('section > p:nth-of-type(8)')).toBeCloseTo(0.4, 2);
    },
  );

  it('names a block by its id where it has one, and the document top as no block at all', async () => {
    const view = open('reading.htm');
    await view.loaded();
    await expect.poll(() => view.places.at(-1)).toEqual({ anchor: '', fraction: 0, title: 'Bab panjang' });
    view.scrollInto('#p10', 0.25);
    await expect.poll(() => view.places.at(-1)?.anchor).toBe('#p10');
    // Past the section's end, into the nested boxes: the paragraph inside them, not the box around it.
    view.scrollInto('.sisipan p', 0.5);
    await expect.poll(() => view.places.at(-1)?.anchor).toBe('2/0/0');
    // Named as the file it is, as an asset path.
    expect([...view.files]).toEqual(['reading.htm']);
  });

  it('keeps the reader on their paragraph when the text size changes under them', async () => {
    const view = open('reading.htm');
    await view.loaded();
    view.scrollInto('#p20', 0.3);
    await expect.poll(() => view.places.at(-1)?.anchor).toBe('#p20');
    const height = view.doc().querySelector('#p20')!.getBoundingClientRect().height;
    view.adapter.setReadingStyle({ textSize: 200, theme: 'light' });
    await expect
      .poll(() => view.doc().querySelector('#p20')!.getBoundingClientRect().height)
      .toBeGreaterThan(height * 1.6);
    expect(view.pastTop('#p20')).toBeCloseTo(0.3, 1);
    // The lines still fit the column: no sideways scrolling.
    expect(view.doc().documentElement.scrollWidth).toBeLessThanOrEqual(
      view.doc().documentElement.clientWidth,
    );
  });

  it('leaves the page at its top when the kept block is not in it (the file changed)', async () => {
    const view = open('reading.htm');
    await view.loaded();
    await view.controller().goToPlace('reading.htm', { anchor: '#hilang', fraction: 0.5 });
    await view.controller().goToPlace('reading.htm', { anchor: '9/9/9', fraction: 0.5 });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(view.win().scrollY).toBe(0);
  });
});

describe("the reader's style", () => {
  it("is the kept one in a new frame's document, and changes with the app", async () => {
    const view = open('reading.htm', { textSize: 100, theme: 'dark' });
    // Before the load ends, and before the page's channel can have said anything.
    await expect.poll(() => view.doc().URL.endsWith('/reading.htm') && view.doc().body !== null).toBe(true);
    expect(getComputedStyle(view.doc().body).backgroundColor).toBe('rgb(18, 18, 18)');
    expect(view.frame.style.background).toContain('rgb(18, 18, 18)');
    await view.loaded();
    view.adapter.setReadingStyle({ textSize: 100, theme: 'sepia' });
    await expect.poll(() => getComputedStyle(view.doc().body).backgroundColor).toBe('rgb(244, 236, 216)');
    view.adapter.setReadingStyle({ textSize: 100, theme: 'light' });
    // As authored: the page's own (none here), over the frame's white.
    await expect.poll(() => getComputedStyle(view.doc().body).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(view.frame.style.background).toContain('rgb(255, 255, 255)');
  });
});
