/*
 * Boots the whole app in a real browser and checks the dashboard by what is laid out: boxes,
 * computed styles, scroll offsets and node identity. The first suite measures the app's own
 * configuration against fixed numbers; the second builds dashboards of plain section titles, sized
 * around the window constant, to follow how elements are added in steps. Each test stores its
 * harness in one shared variable, which the scroll helper reads and the cleanup unmounts, so an
 * app must be booted before anything scrolls. Content is built as it comes into view, which is why
 * tests scroll and settle before they measure.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../builder/app.css';
import { sectionSubtitleStyle, sectionTitleStyle } from '../../builder/config/card_groups';
import { SectionTitleDashboardWidget } from '../../builder_base/frame/dashboard_elements/section_title_dashboard_widget';
import { DashboardWidgetFactory } from '../../builder_base/records/dashboard_widget_factory';
import { EdgeInsets } from '../../builder_base/records/edge_insets';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { testAppModel, testDashboardModel, testStartRoute } from '../../test_support/test_config';
import { DashboardActivity } from '../dashboard_activity';
import { dashboardWindow } from './dashboard_content';

/**
 * Kept outside the tests so that cleanup can reach the app even when a test stops at a failed
 * expectation.
 */
let app: AppHarness | undefined;
// The optional call covers a boot that failed before the assignment. Clearing the variable keeps
// the next test's cleanup from unmounting the same app twice.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * Coordinates are relative to the viewport and shift with scrolling, so compare only boxes taken
 * at the same scroll position.
 */
const box = (element: Element) => element.getBoundingClientRect();
/**
 * In document order, so the index of a carousel is the index of its group; the tests below pair
 * titles and carousels by it.
 */
const carousels = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.carousel')];
/**
 * These are the tiles, not the cards: a tile can be present before its card has been built, so a
 * measurement of cards has to filter for that.
 */
const cardsIn = (carousel: HTMLElement) => [...carousel.querySelectorAll<HTMLElement>('[data-tile]')];
const scroller = (page: HTMLElement) => page.querySelector<HTMLElement>('.dashboard-scroll')!;

/**
 * Jumps without animation and fires a scroll event itself, inside `act`, so React has applied the
 * handlers' state changes before the call goes on. The browser's own event would arrive later. An
 * omitted `left` keeps the horizontal offset, and a `top` beyond the end is clamped to the end by
 * the browser.
 */
async function scrollTo(element: HTMLElement, top: number, left?: number) {
  act(() => {
    element.scrollTo({ top, ...(left === undefined ? {} : { left }), behavior: 'instant' });
    element.dispatchEvent(new Event('scroll'));
  });
  // Leaves time for work that starts after the event, such as building the elements that came into
  // view.
  await app!.settle(50);
}

describe('the dashboard of this app', () => {
  // The default screen is 360 wide with columns of 180, the base of the fixed sizes in this suite.
  it('shows the six groups in layout order, cards in page order, and the two spacers at the end', async () => {
    app = await bootApp();
    const page = app.page();
    expect(page.querySelector('section[aria-label="Dashboard page"]')).not.toBeNull();
    const titles = [...page.querySelectorAll('.section-title h2')].map((h) => h.textContent);
    expect(titles).toEqual(['Bagian 1', 'Bagian 2', 'Bagian 3', 'Bagian 4', 'Bonus Buku', 'Fiture']);
    // Cut to two names below, so the check does not depend on how many cards are built at the
    // start.
    const firstCards = [...carousels(page)[0]!.querySelectorAll('.dashboard-card')].map(
      (card) => card.textContent,
    );
    expect(firstCards.slice(0, 2)).toEqual(['Tamvoril', 'Fadhilah Alquran']);
    // The elements below the first screen are built as they come into view.
    await scrollTo(scroller(page), 5000);
    const grid = page.querySelector('.dashboard-grid')!;
    // Taken from the grid's children rather than by the spacer's class, which proves that the
    // spacers are the last elements and not merely present.
    const last = [...grid.children].slice(-2);
    expect(last.every((tile) => tile.querySelector('.dashboard-spacer'))).toBe(true);
    // Two spacers side by side: a blank band half the width high.
    expect(box(last[0]!).top).toBe(box(last[1]!).top);
    // One column is half of 360, so a square spacer is 180 high.
    expect(box(last[0]!).height).toBeCloseTo(180, 1);
  });

  // The configured group styles, as the generated configuration gives them: section title padding (left,
  // top, right, bottom) and width in columns, the subtitle, and every card's margin, corner radius, colour and
  // title style.
  const black = 'rgb(0, 0, 0)';
  // Written the way computed styles report colours, because the comparison is between strings.
  const lightBlue = 'rgb(181, 218, 234)';
  // Entries stand in layout order, since the measured groups are compared by position. Margins and
  // paddings read left, top, right, bottom; a card's `title` is its font size in pixels and its
  // colour. The right-to-left test uses the same numbers with the first one read as the start
  // side.
  const groupStyles = [
    {
      group: 'Bagian 1',
      subtitle: 'Ofline',
      titlePadding: [10, 10, 0, 0],
      titleColumns: 1,
      card: { margin: [10, 10, 10, 60], radius: 15, color: lightBlue, title: [15, black] },
    },
    {
      group: 'Bagian 2',
      subtitle: 'Ofline',
      titlePadding: [10, 0, 0, 10],
      titleColumns: 1,
      card: { margin: [10, 10, 10, 60], radius: 15, color: lightBlue, title: [15, black] },
    },
    {
      group: 'Bagian 3',
      subtitle: 'Ofline',
      titlePadding: [10, 0, 0, 0],
      titleColumns: 1,
      card: {
        margin: [10, 10, 10, 10],
        radius: 5,
        color: 'rgba(82, 85, 87, 0.22)',
        title: [10, 'rgb(243, 243, 243)'],
      },
    },
    {
      group: 'Bagian 4',
      subtitle: 'Ofline',
      titlePadding: [10, 0, 0, 0],
      titleColumns: 1,
      card: { margin: [10, 10, 10, 10], radius: 100, color: lightBlue, title: [10, 'rgb(252, 252, 252)'] },
    },
    {
      group: 'Bonus Buku',
      subtitle: 'Ofline',
      titlePadding: [10, 10, 0, 0],
      titleColumns: 2,
      card: { margin: [10, 10, 10, 10], radius: 5, color: lightBlue, title: [8, 'rgb(245, 241, 241)'] },
    },
    {
      group: 'Fiture',
      subtitle: 'Online',
      titlePadding: [10, 0, 0, 0],
      titleColumns: 1,
      card: { margin: [10, 10, 10, 50], radius: 15, color: lightBlue, title: [20, black] },
    },
  ] as const;

  // All groups are measured first and compared in one step, so a failure shows the differences of
  // the whole page together.
  it('draws each group with its configured section title and card styles', async () => {
    app = await bootApp();
    const page = app.page();
    const titles = [...page.querySelectorAll<HTMLElement>('.section-title')];
    // Checked before measuring, because the loop below relies on titles and carousels having the
    // same order.
    expect(titles.map((title) => title.querySelector('h2')!.textContent)).toEqual(
      groupStyles.map((style) => style.group),
    );
    // Reduces an element's font to five comparable values. Of the font list only the first family
    // counts; the fallbacks after it are dropped.
    const text = (element: Element) => {
      const css = getComputedStyle(element);
      return [css.fontFamily.split(',')[0], css.fontSize, css.fontWeight, css.fontStyle, css.color];
    };
    const measured = [];
    for (const [index, title] of titles.entries()) {
      const carousel = carousels(page)[index]!;
      // Carousels further down have no cards until they are in view, so each is brought there and
      // given time before it is measured.
      carousel.scrollIntoView();
      await app.settle(50);
      const [heading, subtitle] = [title.querySelector('h2')!, title.querySelector('p')!];
      const padding = getComputedStyle(title);
      // The cards built so far (those further along are built as they scroll in).
      const built = cardsIn(carousel).filter((tile) => tile.querySelector('.dashboard-card'));
      // Margins are measured as the gaps between the tile's box and the card's box, so the check
      // holds whichever style property makes them. For the first group that is 10 at the left, top
      // and right, and 60 below.
      const cards = built.map((tile) => {
        const card = tile.querySelector<HTMLElement>('.dashboard-card')!;
        const [outer, inner, css] = [box(tile), box(card), getComputedStyle(card)];
        // Four equal corners collapse to one number, "15px" becoming 15. Unequal ones stay a list
        // of four strings, which can't match the expected number and shows the odd corner in the
        // failure.
        const radii = [
          css.borderTopLeftRadius,
          css.borderTopRightRadius,
          css.borderBottomRightRadius,
          css.borderBottomLeftRadius,
        ];
        return {
          margin: [
            inner.left - outer.left,
            inner.top - outer.top,
            outer.right - inner.right,
            outer.bottom - inner.bottom,
          ],
          radius: radii.every((radius) => radius === radii[0]) ? parseFloat(radii[0]!) : radii,
          color: css.backgroundColor,
          border: [css.outlineStyle, css.outlineWidth, css.outlineColor],
          // The title band, not the ripple layer the button adds once it has been focused or pressed.
          title: text(card.querySelector(':scope > span:not(.MuiTouchRipple-root) > span')!),
        };
      });
      // Stops here when nothing was built, before the comparison reports it as a less obvious
      // difference.
      expect(cards.length).toBeGreaterThan(0);
      // Cards are compared as JSON text and duplicates dropped: five cards alike leave one entry,
      // a single deviating card leaves two. As the expected list has exactly one entry, it demands
      // that the built cards agree as well as that they are right. A title's columns come from its
      // width, 360 / 180 giving 2.
      measured.push({
        group: heading.textContent,
        subtitle: subtitle.textContent,
        titlePadding: [
          padding.paddingLeft,
          padding.paddingTop,
          padding.paddingRight,
          padding.paddingBottom,
        ].map(parseFloat),
        titleColumns: Math.round(box(title).width / 180),
        titleStyle: text(heading),
        subtitleStyle: text(subtitle),
        subtitleGap: box(subtitle).top - box(heading).bottom,
        cards: [...new Set(cards.map((card) => JSON.stringify(card)))].map((card) => JSON.parse(card)),
      });
    }
    // The heading and subtitle fonts are the same for all groups, so they are written once here
    // and not in the table.
    expect(measured).toEqual(
      groupStyles.map((style) => ({
        group: style.group,
        subtitle: style.subtitle,
        titlePadding: style.titlePadding,
        titleColumns: style.titleColumns,
        titleStyle: ['Lato', '20px', '400', 'normal', 'rgb(255, 0, 0)'],
        subtitleStyle: ['Lato', '15px', '400', 'italic', 'rgb(255, 0, 0)'],
        subtitleGap: 4,
        // Every card of the group alike.
        cards: [
          {
            margin: style.card.margin,
            radius: style.card.radius,
            color: style.card.color,
            border: ['solid', '1px', 'rgb(21, 71, 58)'],
            title: ['Lato', `${style.card.title[0]}px`, '400', 'normal', style.card.title[1]],
          },
        ],
      })),
    );
  });

  // A carousel is 0.94 of the width divided by its cell count: 0.94 x 360 / 2 = 169.2 and / 3 =
  // 112.8. A card's tile is twice as wide as high, hence 338.4 and 225.6.
  it('sizes the carousels and cards by the width of the screen', async () => {
    app = await bootApp();
    // Takes the first, third and fifth carousels; the gaps skip the second and fourth.
    const [one, , three, , twoRows] = carousels(app.page());
    // Measures the carousel's first child, not the carousel element itself.
    const height = (carousel: HTMLElement) => box(carousel.firstElementChild!).height;
    expect(height(one!)).toBeCloseTo(169.2, 1);
    expect(box(cardsIn(one!)[0]!).width).toBeCloseTo(338.4, 1);
    expect(height(three!)).toBeCloseTo(112.8, 1);
    expect(box(cardsIn(three!)[0]!).width).toBeCloseTo(225.6, 1);
    // The fifth group has to come into view before its tiles can be measured.
    twoRows!.scrollIntoView();
    await app.settle(50);
    expect(height(twoRows!)).toBeCloseTo(169.2, 1);
    // All boxes are read in one go at one scroll position, so the offsets between them below are
    // meaningful.
    const [first, second, third] = cardsIn(twoRows!).map(box);
    // Two rows share the height of 169.2, so a tile is 84.6 high and, at twice that, 169.2 wide.
    expect([first!.height, first!.width]).toEqual([expect.closeTo(84.6, 1), expect.closeTo(169.2, 1)]);
    // Two rows: the second card goes under the first, the third beside the first.
    expect(second!.left).toBeCloseTo(first!.left, 1);
    expect(second!.top).toBeCloseTo(first!.top + 84.6, 1);
    expect(third!.left).toBeCloseTo(first!.left + 169.2, 1);
  });

  it.each([320, 480])(
    'lays out without errors on a %i-wide screen, the carousels still 0.94 x width / cells high',
    async (width) => {
      // Width 320 gives 150.4 for two cells and about 100.3 for three; width 480 gives 225.6 and
      // 150.4.
      app = await bootApp({ width });
      const [one, , three] = carousels(app.page());
      expect(box(one!.firstElementChild!).height).toBeCloseTo((0.94 * width) / 2, 1);
      expect(box(three!.firstElementChild!).height).toBeCloseTo((0.94 * width) / 3, 1);
      // An error the app catches and reports would leave the page standing, so the layout checks
      // alone could miss it.
      expect(app.ports.crashReporter.reports).toEqual([]);
      expect(cardsIn(one!).length).toBeGreaterThan(0);
    },
  );

  // The opacity falls in a straight line over 56 px: 1 at the top, 0.5 at 28, 0 at 56.
  it('fades the header as the content scrolls: opacity 0.5 at 28 px, flat until the body is under it', async () => {
    app = await bootApp();
    const page = app.page();
    // Looked up anew at each use, so a header drawn again after a scroll is not read from a stale
    // node.
    const toolbar = () => page.querySelector<HTMLElement>('.dashboard-header .app-bar-toolbar')!;
    const bar = () => page.querySelector<HTMLElement>('.dashboard-header .app-bar')!;
    expect(getComputedStyle(toolbar()).opacity).toBe('1');
    expect(bar().dataset.elevation).toBe('0');
    await scrollTo(scroller(page), 28);
    expect(Number(getComputedStyle(toolbar()).opacity)).toBeCloseTo(0.5, 5);
    await scrollTo(scroller(page), 56);
    expect(getComputedStyle(toolbar()).opacity).toBe('0');
    await scrollTo(scroller(page), 200);
    // The elevation is read well past the fade; the exact point where the shadow starts is the
    // next test's subject.
    expect(bar().dataset.elevation).toBe('4');
  });

  it('casts the header shadow only once the body has scrolled under it: none up to 56 px, from 57 on', async () => {
    app = await bootApp();
    const page = app.page();
    const header = page.querySelector('header')!;
    // Wherever the header draws it: the shadow a user sees is a box shadow of it or of a part of it.
    const shadowed = () =>
      [header, ...header.querySelectorAll('*')].some((part) => getComputedStyle(part).boxShadow !== 'none');
    // Offset and result are recorded in pairs, so a failure names the offset at which the shadow
    // was wrong.
    const seen: [number, boolean][] = [];
    // Goes up across the boundary of 56 and 57 and back down again, so a shadow that appears but
    // then stays would fail too.
    for (const offset of [0, 28, 56, 57, 120, 56, 0]) {
      await scrollTo(scroller(page), offset);
      seen.push([offset, shadowed()]);
    }
    expect(seen).toEqual([
      [0, false],
      [28, false],
      [56, false],
      [57, true],
      [120, true],
      [56, false],
      [0, false],
    ]);
  });

  it('opens a book from its card through the navigation controller', async () => {
    app = await bootApp();
    await app.tap('Fadhilah Alquran');
    // Other events may be logged as well; this one has to be among them.
    expect(app.events()).toContainEqual({ name: 'v3-navigation', parameters: { to: 'WebViewModel' } });
    // The exact stack: the book's page lies on top of the dashboard, which stays below it.
    expect(app.navigator.routes.map((route) => route.name)).toEqual([
      app.appModel.startRoute,
      '/htmlarchive_1691900349_3c23da1e44',
    ]);
  });

  // Both taps run in one app because sharing leaves the dashboard in place, with the About card
  // still there to tap.
  it('shares the store link and opens About without a navigation event', async () => {
    app = await bootApp();
    await app.tap('Share');
    expect(app.ports.shareSheet.requests).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.belquist.tamvoril',
        subject: 'Check out Tamvoril on Google Play!',
      },
    ]);
    await app.tap('About');
    expect(app.navigator.currentRoute?.name).toBe('/about');
    // Filtered by name, so unrelated events don't matter; checked after both taps, so it covers
    // both.
    expect(app.events().filter((event) => event.name === 'v3-navigation')).toEqual([]);
  });

  it('draws a card without a picture, or whose picture fails, with its colour and title band', async () => {
    app = await bootApp();
    const [first] = carousels(app.page());
    // The first two cards stand for the two cases: one configured with a picture, one without.
    const [withPicture, folderOnly] = cardsIn(first!);
    expect(folderOnly!.querySelector('img')).toBeNull();
    const img = withPicture!.querySelector('img')!;
    expect(img.getAttribute('src')).toContain(
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/file_1727390050650.jpg',
    );
    // Points the live image at a path that does not exist, so the browser raises a real load
    // error. That happens asynchronously, so the next line waits for the image to be removed.
    img.src = '/no/such/picture.jpg';
    await app.settleUntil(() => withPicture!.querySelector('img') === null);
    const card = withPicture!.querySelector<HTMLElement>('.dashboard-card')!;
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(181, 218, 234)');
    // The band must keep its height of at least 67 without a picture. The ripple layer is excluded
    // because it is a span at the same level.
    expect(box(card.querySelector(':scope > span:not(.MuiTouchRipple-root)')!).height).toBeGreaterThanOrEqual(
      67,
    );
  });

  it('shows a card pressed from the touch until a moment after the finger lifts, and not after a swipe', async () => {
    app = await bootApp();
    const card = carousels(app.page())[0]!.querySelector<HTMLElement>('.dashboard-card')!;
    // The shade is a pseudo-element, which has no node to query; its computed style has to be read
    // through the card. The value "1" is what opacity has when no rule sets it.
    const shade = () => getComputedStyle(card, '::after').opacity;
    // Each event is sent inside `act`, so the attribute can be checked directly after it.
    const pointer = (type: string) =>
      act(() => {
        card.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerType: 'touch' }));
      });
    expect([card.hasAttribute('data-pressed'), shade()]).toEqual([false, '1']);
    pointer('pointerdown');
    // Drawn by the style sheet: a shade over the picture and the title band.
    expect([card.hasAttribute('data-pressed'), shade()]).toEqual([true, '0.2']);
    // A finger leaves the card as it lifts.
    pointer('pointerup');
    pointer('pointerleave');
    await app.settle(50);
    // The pressed look outlasts the lift: it is still there after the first wait and gone after
    // the second, which brackets the delay without fixing its exact length.
    expect(card.hasAttribute('data-pressed')).toBe(true);
    await app.settle(100);
    expect(card.hasAttribute('data-pressed')).toBe(false);
    pointer('pointerdown');
    // Browsers send a cancel when they take a touch over for scrolling, so this stands for a
    // swipe. There is no wait before the check: the look must go at once.
    pointer('pointercancel');
    expect(card.hasAttribute('data-pressed')).toBe(false);
  });

  it('shows a carousel from its first card again after it was scrolled out of view and its cards were built anew', async () => {
    app = await bootApp();
    const page = app.page();
    // A function, because the scroller is expected to vanish and be replaced; `before` holds the
    // old node for comparison.
    const firstScroller = () => carousels(page)[0]!.querySelector<HTMLElement>('.carousel-scroller');
    const before = firstScroller()!;
    await scrollTo(before, 0, 328);
    // Confirms that the carousel really moved, without which the zero at the end would prove
    // nothing.
    expect(before.scrollLeft).toBe(328);
    await scrollTo(scroller(page), 2000);
    // Out of sight the cards are let go of...
    await app.settleUntil(() => firstScroller() === null);
    await scrollTo(scroller(page), 0);
    await app.settleUntil(() => firstScroller() !== null);
    // ...and come back as new nodes, from the first card: the offset is not kept for a rebuild.
    expect(before.isConnected).toBe(false);
    // The new scroller starts at zero although the old one stood at 328.
    expect(firstScroller()!.scrollLeft).toBe(0);
  });

  // The counterpart of the test before: covering the dashboard with a page must not reset a
  // carousel the way scrolling it out of view does.
  it('keeps a scrolled carousel as it was while a page is open over the dashboard', async () => {
    app = await bootApp();
    const page = app.page();
    const firstScroller = carousels(page)[0]!.querySelector<HTMLElement>('.carousel-scroller')!;
    await scrollTo(firstScroller, 0, 300);
    await app.tap('Tamvoril');
    await app.settle(100);
    await app.back();
    await app.settle(400);
    // Asks for any offset above zero, not for exactly 300; a carousel that was reset would read 0.
    expect(
      carousels(app.page())[0]!.querySelector<HTMLElement>('.carousel-scroller')!.scrollLeft,
    ).toBeGreaterThan(0);
  });

  it('right to left, mirrors the section titles and cards: what is the left side in English is the right side in Arabic', async () => {
    const { FakeDeviceInfo } = await import('../../platform/device_info/fake');
    // The language comes from the device, so the app is booted with a fake one that reports
    // Arabic.
    app = await bootApp({ ports: { deviceInfo: new FakeDeviceInfo(['ar-EG']) } });
    // The mirrored styles arrive with their own code.
    await app.settleUntil(() => app!.container.querySelector('.section-title') !== null);
    const page = app.page();
    const titles = [...page.querySelectorAll<HTMLElement>('.section-title')];
    // Reads the sides swapped, so the results can be compared with the same table as in the
    // left-to-right test. The heading's inset is measured too: it shows that the text itself
    // stands at the right edge, not merely that the padding was swapped.
    const measured = titles.map((title) => {
      const css = getComputedStyle(title);
      const heading = box(title.querySelector('h2')!);
      return {
        group: title.querySelector('h2')!.textContent,
        // As [start, top, end, bottom]: in a right-to-left page the start is the right side.
        titlePadding: [css.paddingRight, css.paddingTop, css.paddingLeft, css.paddingBottom].map(parseFloat),
        // The heading stands its start padding in from the title box's right edge.
        headingInset: Math.round(box(title).right - heading.right),
      };
    });
    expect(measured).toEqual(
      groupStyles.map((style) => ({
        group: style.group,
        titlePadding: style.titlePadding,
        headingInset: style.titlePadding[0],
      })),
    );
    // The first card starts at the carousel's right edge, its start margin in from it.
    const carousel = carousels(page)[0]!;
    const card = carousel.querySelector<HTMLElement>('.dashboard-card')!;
    // For the first group the start margin is 10, now measured from the right.
    expect(Math.round(box(carousel).right - box(card).right)).toBe(groupStyles[0].card.margin[0]);
    // The card reaches leftwards: a tile of 338.4 less margins of 10 on both sides leaves 318.4,
    // so the card's left edge lies about 328 in from the right, beyond the 300 asked for.
    expect(box(card).left).toBeLessThan(box(carousel).right - 300);
  });
});

describe('a dashboard larger than the shipped one', () => {
  /** `count` section titles, "Group 1" to "Group <count>", by their keys. */
  const titleElements = (count: number) => {
    // Adding the index to the number keeps the keys distinct; a repeated key would overwrite its
    // entry in the map.
    const keys = Array.from({ length: count }, (_, i) => `titlecarouselgroup_${1000000000 + i}_aaaaaaaaaa`);
    const entries = new Map(
      keys.map((key, i) => [
        key,
        new SectionTitleDashboardWidget({
          title: `Group ${i + 1}`,
          subtitle: '',
          titleStyle: sectionTitleStyle,
          subtitleStyle: sectionSubtitleStyle,
          // Tall enough that a window reaches well beyond two screens, as the shipped groups do.
          padding: EdgeInsets.fromLTRB(10, 200, 0, 0),
          columns: 2,
        }),
      ]),
    );
    return { keys, entries };
  };
  /** A dashboard of `count` section titles. */
  const titledDashboard = (count: number) => {
    // The model refers to the titles by route and key, and the activity supplies the titles
    // themselves, so both must be built from the same keys.
    const { keys, entries } = titleElements(count);
    const model = testDashboardModel({
      widgetFactories: keys.map((key) => new DashboardWidgetFactory(testStartRoute, key)),
    });
    // Returns a function, as `bootApp` is given one to call for its app model; the dashboard model
    // and the titles are made once and shared by its calls.
    return () => testAppModel({ activityList: [new DashboardActivity(model, entries)] });
  };
  const titles = (page: HTMLElement) =>
    [...page.querySelectorAll('.section-title h2')].map((h) => h.textContent);
  // Both ends are included: from 3 to 5 gives "Group 3", "Group 4" and "Group 5".
  const groups = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `Group ${from + i}`);

  it.each([
    ['a window exactly', dashboardWindow],
    ['one more than a window', dashboardWindow + 1],
    ['two and a half windows', Math.round(dashboardWindow * 2.5)],
  ])(
    'of %s draws its first window, and the rest as the end comes near, each element once in order',
    async (_, count) => {
      app = await bootApp({ appModel: titledDashboard(count) });
      const page = app.page();
      expect(titles(page)).toEqual(groups(1, Math.min(count, dashboardWindow)));
      // The marker stands for elements still to be drawn, so a dashboard of exactly one window
      // must not have it, while one more element brings it in.
      expect(page.querySelector('.dashboard-more') !== null).toBe(count > dashboardWindow);
      // Each pass scrolls to the current end and waits until more titles are there than before.
      // The count is taken ahead of the scroll, otherwise titles added during it would be missed
      // and the wait would not end.
      while (page.querySelector('.dashboard-more')) {
        const shown = titles(page).length;
        await scrollTo(scroller(page), scroller(page).scrollHeight);
        await app.settleUntil(() => titles(page).length > shown);
      }
      // One comparison of the full list covers order, gaps and duplicates together.
      expect(titles(page)).toEqual(groups(1, count));
    },
  );

  it("of a large library draws the first window without the configuration's rest, reads it as the end comes near, then draws on in order", async () => {
    // The first window comes with the configuration itself; the last six titles arrive with the
    // rest.
    const count = dashboardWindow + 6;
    const { keys, entries } = titleElements(count);
    let reads = 0;
    // Resolving is left to the test, so it can look at the page while the rest has been asked for
    // but has not arrived. The assignment is certain because a promise runs its executor at once.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const appModel = () => {
      // The model refers to the first window only. The activity is given all titles, yet the later
      // six can reach the grid only through the rest's list for this route.
      const model = testDashboardModel({
        widgetFactories: keys
          .slice(0, dashboardWindow)
          .map((key) => new DashboardWidgetFactory(testStartRoute, key)),
      });
      const dashboard = new DashboardActivity(model, entries);
      return testAppModel({
        activityList: [dashboard],
        rest: async () => {
          // Counted before the wait, so the request is visible while its answer is still held
          // back.
          reads += 1;
          await arrived;
          return {
            activityList: [dashboard],
            appDrawer: { headerTitle: '', headerSubtitle: '', entries: [] },
            dashboardElements: new Map([
              [testStartRoute, keys.slice(dashboardWindow).map((key) => entries.get(key)!)],
            ]),
          };
        },
      });
    };
    app = await bootApp({ appModel });
    const page = app.page();
    expect(titles(page)).toEqual(groups(1, dashboardWindow));
    // Drawing the first window must not have asked for the rest.
    expect(reads).toBe(0);
    const firstTitle = page.querySelector('.section-title');

    await scrollTo(scroller(page), scroller(page).scrollHeight);
    await app.settleUntil(() => reads > 0);
    // The rest is requested but pending, so the page has to stay as it was.
    expect(titles(page)).toEqual(groups(1, dashboardWindow));
    // Lets the answer through inside an async `act`, so the updates that follow from it are
    // applied before the test goes on.
    await act(async () => {
      arrive();
      await arrived;
    });
    await app.settleUntil(() => titles(page).length > dashboardWindow);
    while (page.querySelector('.dashboard-more')) {
      const shown = titles(page).length;
      await scrollTo(scroller(page), scroller(page).scrollHeight);
      await app.settleUntil(() => titles(page).length > shown);
    }
    expect(titles(page)).toEqual(groups(1, count));
    // The grid took the new elements on: the first window's were not drawn afresh.
    expect(page.querySelector('.section-title')).toBe(firstTitle);
    // Later scrolls to the end must not read the rest again.
    expect(reads).toBe(1);
  });

  it('draws each element once as windows are added: the ones drawn before are left as they are', async () => {
    const count = Math.round(dashboardWindow * 2.5);
    // Draw counts by the title's place, counted from 1; the map outlives the individual draws.
    const drawnTimes = new Map<number, number>();
    /** A section title that counts how often it is drawn. */
    class CountedTitle extends SectionTitleDashboardWidget {
      constructor(readonly place: number) {
        super({
          title: `Group ${place}`,
          subtitle: '',
          titleStyle: sectionTitleStyle,
          subtitleStyle: sectionSubtitleStyle,
          padding: EdgeInsets.fromLTRB(10, 200, 0, 0),
          columns: 2,
        });
      }
      override build() {
        // Counts the call and leaves the drawing to the parent class, so the title looks like any
        // other.
        drawnTimes.set(this.place, (drawnTimes.get(this.place) ?? 0) + 1);
        return super.build();
      }
    }
    const keys = Array.from({ length: count }, (_, i) => `titlecarouselgroup_${1000000000 + i}_aaaaaaaaaa`);
    const entries = new Map(keys.map((key, i) => [key, new CountedTitle(i + 1)]));
    const model = testDashboardModel({
      widgetFactories: keys.map((key) => new DashboardWidgetFactory(testStartRoute, key)),
    });
    app = await bootApp({
      appModel: () => testAppModel({ activityList: [new DashboardActivity(model, entries)] }),
    });
    const page = app.page();
    const firstNode = page.querySelector('.section-title');
    // After each window: how often every element drawn so far has been drawn.
    const snapshots = [new Map(drawnTimes)];
    // One snapshot is added per window. Each is a copy of the map, since the counts go on changing
    // in the original.
    while (page.querySelector('.dashboard-more')) {
      const shown = titles(page).length;
      await scrollTo(scroller(page), scroller(page).scrollHeight);
      await app.settleUntil(() => titles(page).length > shown);
      snapshots.push(new Map(drawnTimes));
    }
    expect(titles(page)).toEqual(groups(1, count));
    // With a window of 20, for example, the sizes would be 20, 40 and 50: an element is first
    // drawn when its window is reached, not earlier.
    expect(snapshots.map((drawn) => drawn.size)).toEqual([dashboardWindow, 2 * dashboardWindow, count]);
    // Compares each snapshot with those after it. What matters is that a count stays the same, not
    // that it is 1, so a first draw that calls `build` more than once is accepted. The last
    // snapshot has none after it and passes by itself.
    for (const [window, drawn] of snapshots.entries()) {
      const later = snapshots.slice(window + 1);
      for (const [place, times] of drawn) {
        // The place is part of both objects so that a failure names the title that was drawn
        // again.
        expect({ place, times: later.map((then) => then.get(place)) }).toEqual({
          place,
          times: later.map(() => times),
        });
      }
    }
    // The counts show that nothing was built again; this shows that the node itself was kept.
    expect(page.querySelector('.section-title')).toBe(firstNode);
  });
});
