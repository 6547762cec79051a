/*
 * Boots the app in a real browser with small page kinds defined here and checks the frame drawn
 * around them: app bar, banner strip, search panel, drawer and back handling. Tests boot a harness
 * into the shared `app`, push a route inside `act`, let the page settle, and then read the DOM
 * through `page()`. The probe components publish the page's search holders to module variables
 * from effects, so a test can emit search states directly instead of typing a query. A route
 * therefore has to be pushed before those variables are used, and each test's harness is unmounted
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useEffect } from 'react';
import { userEvent } from 'vitest/browser';
import '../../../builder/app.css';
import { bootApp, type AppHarness } from '../../../test_support/app_harness';
import {
  testAppModel,
  testDashboardModel,
  testPageFields,
  testStartRoute,
} from '../../../test_support/test_config';
import { DashboardActivity } from '../../../dashboard_activity/dashboard_activity';
import { QiblaModel } from '../../../qibla_activity/models/qibla_model';
import type { AppBarAction } from '../../records/app_bar_action';
import type { AppDrawer } from '../../records/app_drawer';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchQueryError, SearchQueryResults, SearchResult } from '../../services/search/search_query_state';
import { BaseActivity } from './base_activity';
import type { BaseActivityFields } from '../../records/base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import { ActivityFrame } from './activity_frame';
import { HolderProvider } from '../../../toolkit/state/holder_provider';
import { NestedScrollViewContainer } from '../app_bar/nested_scroll_view_container';
import { OpenSearchBarEvent, SearchBarBloc } from '../app_bar/search_bar_bloc';

/**
 * Set by `boot`, or directly by the tests that need boot options `boot` does not take. Everything
 * shares this one slot, so a test that booted twice would lose its first harness without
 * unmounting it.
 */
let app: AppHarness | undefined;
// The optional call matters when booting itself threw: `app` is then still undefined, and cleanup
// must not hide the real error behind its own.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** A page kind of the tests: the frame around a probe that hands out the page's search state. */
let pageSearch: SearchQueryCubit | undefined;
/**
 * Has to sit below a provider of `SearchQueryCubit`: `BaseActivityWidget` brings one, while the
 * scrolling page kind sets up its own.
 */
function Probe() {
  const search = useHolder(SearchQueryCubit);
  // Whichever probe ran its effect last owns `pageSearch`, and nothing resets it between tests. A
  // test must push its own page before emitting, or it would talk to the cubit of a page already
  // unmounted.
  useEffect(() => {
    pageSearch = search;
  }, [search]);
  return <p>Probe content</p>;
}
/**
 * Reached through `getActivity`, whose `ActivityScreen` looks up the current model for the route
 * and passes it to `renderFor`, which calls this `buildScreen`.
 */
class ProbeActivity extends BaseActivity<QiblaModel> {
  protected buildScreen(model: QiblaModel) {
    return (
      <BaseActivityWidget model={model}>
        <Probe />
      </BaseActivityWidget>
    );
  }
}

/** The dashboard's form of a page: the header that scrolls away, and the search panel in rows of 80. */
let pageSearchBar: SearchBarBloc | undefined;
/**
 * Draws nothing; it exists to read the bloc from inside its provider, where the test's own code
 * has no access.
 */
function SearchBarProbe() {
  const bar = useHolder(SearchBarBloc);
  useEffect(() => {
    pageSearchBar = bar;
  }, [bar]);
  return null;
}
/**
 * Goes to `ActivityFrame` directly, so both search holders have to be provided here. The query
 * cubit gets an empty list as its source, which leaves the hits on screen to what a test emits.
 */
class ScrollingProbeActivity extends BaseActivity<QiblaModel> {
  protected buildScreen(model: QiblaModel) {
    return (
      <ActivityFrame
        model={model}
        label="Scrolling probe page"
        body={
          <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
            <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit(() => [])}>
              <NestedScrollViewContainer
                model={model}
                content={
                  <>
                    <Probe />
                    <SearchBarProbe />
                  </>
                }
              />
            </HolderProvider>
          </HolderProvider>
        }
      />
    );
  }
}

/**
 * `fields` is spread last, so a caller can override the banner default: `probe('/without', {
 * showBanner: false })` gives a page without one.
 */
function probe(route: string, fields: Partial<BaseActivityFields> = {}) {
  return new ProbeActivity(new QiblaModel(testPageFields(route, { showBanner: true, ...fields })));
}

/**
 * Button and menu entry log different words into the same `done` array, so a test can tell which
 * of the two ran: "button c" or "menu c". `void` discards the new length that `push` returns.
 */
const action = (id: string, done: string[]): AppBarAction => ({
  id,
  button: { icon: <span>{id}</span>, tooltip: id, onPressed: () => void done.push(`button ${id}`) },
  menuItem: { label: `${id} entry`, value: () => void done.push(`menu ${id}`) },
});

/**
 * The dashboard goes in ahead of the pages under test. The `appDrawer` key is left out when no
 * drawer is given, so `testAppModel` does not receive an explicit undefined for it.
 */
async function boot(pages: BaseActivity<QiblaModel>[], appDrawer?: AppDrawer) {
  app = await bootApp({
    appModel: () =>
      testAppModel({
        activityList: [new DashboardActivity(testDashboardModel()), ...pages],
        ...(appDrawer ? { appDrawer } : {}),
      }),
  });
  return app;
}

/**
 * Returns the names in document order, so comparing with a list checks the order of the controls
 * as well as their presence.
 */
const labels = (page: HTMLElement) =>
  [...page.querySelectorAll('.app-bar button[aria-label]')].map((b) => b.getAttribute('aria-label'));

describe('the page frame', () => {
  // The second case is the string "null", not a missing value, and it is expected to give a back
  // button just as "backButton" does.
  it.each([
    ['backButton', ['Back', 'About']],
    ['null', ['Back', 'About']],
    ['none', ['About']],
  ])('navigation type "%s" shows %j in the app bar of a pushed page', async (navigationType, expected) => {
    await boot([probe('/p1', { navigationType })]);
    // `void` drops whatever `pushNamed` returns, so `act` waits for the push to be rendered and
    // not for that result.
    await act(() => void app!.navigator.pushNamed('/p1'));
    await app!.settle(50);
    expect(labels(app!.page())).toEqual(expected);
    // The section is named by the model's `pageLabel`, which depends on the page kind, and not by
    // its title.
    expect(app!.page().querySelector('section')!.getAttribute('aria-label')).toBe('Qibla page');
  });

  it('gives the about page no About action, and an empty title where showTitle is false', async () => {
    await boot([probe('/about', { showTitle: false })]);
    await act(() => void app!.navigator.pushNamed('/about'));
    await app!.settle(50);
    expect(labels(app!.page())).toEqual(['Back']);
    expect(app!.page().querySelector('.app-bar-title')!.textContent).toBe('');
    // Checked apart from the empty text, because a heading element left in place with no words
    // would pass the line above.
    expect(app!.page().querySelector('[role="heading"]')).toBeNull();
  });

  it("makes the page's title its heading, under the page's own name", async () => {
    await boot([probe('/p1', {})]);
    await act(() => void app!.navigator.pushNamed('/p1'));
    await app!.settle(50);
    const heading = app!.page().querySelector<HTMLElement>('.app-bar-title [role="heading"]')!;
    expect([heading.getAttribute('aria-level'), heading.textContent]).toEqual(['1', 'Page /p1']);
    expect(app!.page().querySelector('section')!.getAttribute('aria-label')).toBe('Qibla page');
  });

  // The two pages differ in `showBanner` alone. The strip is looked up again after the second
  // push, since the element found first belongs to the page underneath.
  it('has a bottom area of zero height without a banner, and the border strip with one', async () => {
    await boot([probe('/with', { showBanner: true }), probe('/without', { showBanner: false })]);
    await act(() => void app!.navigator.pushNamed('/with'));
    await app!.settle(50);
    const strip = app!.page().querySelector<HTMLElement>('.page-bottom')!;
    // 16 above, 8 below and a hairline border (a whole pixel at this density).
    expect(strip.getBoundingClientRect().height).toBeGreaterThanOrEqual(24);
    expect(strip.getBoundingClientRect().height).toBeLessThanOrEqual(25);
    await act(() => void app!.navigator.pushNamed('/without'));
    await app!.settle(50);
    // The strip must still be in the page with no height; were it missing altogether, reading its
    // box would throw and fail the test.
    expect(app!.page().querySelector<HTMLElement>('.page-bottom')!.getBoundingClientRect().height).toBe(0);
  });

  // About counts towards the limit. With a and b there are three actions, and all fit as icons;
  // with c there are four, so a and b stay and the other two, c and About, move into the menu.
  it('shows three actions as icons, four as two icons and a menu that runs the chosen one', async () => {
    const done: string[] = [];
    await boot([
      probe('/three', { appBarActions: [action('a', done), action('b', done)] }),
      probe('/four', { appBarActions: [action('a', done), action('b', done), action('c', done)] }),
    ]);
    await act(() => void app!.navigator.pushNamed('/three'));
    await app!.settle(50);
    expect(labels(app!.page())).toEqual(['Back', 'a', 'b', 'About']);
    await act(() => void app!.navigator.pushNamed('/four'));
    await app!.settle(50);
    expect(labels(app!.page())).toEqual(['Back', 'a', 'b', 'Show menu']);
    // Where the button is once the page has come in.
    await app!.settle(300);
    const menuButton = app!.page().querySelector('[aria-label="Show menu"]')!.getBoundingClientRect();
    await app!.tap('Show menu');
    await app!.settle(300);
    const entries = [...document.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent);
    expect(entries).toEqual(['c entry', 'About']);
    // The menu's card (what has a background of its own) opens 50 below the button's top.
    let card: Element | null = document.querySelector('[role="menu"]');
    // Climbs from the menu element to the nearest ancestor with a background, since a transparent
    // one computes to `rgba(0, 0, 0, 0)`. If none has one, `card` ends as null and the next line
    // throws.
    while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
    // Precision 0 accepts a difference below half a pixel, which absorbs fractional layout
    // positions.
    expect(card!.getBoundingClientRect().top).toBeCloseTo(menuButton.top + 50, 0);
    // The menu is drawn over the whole window, outside the app's box.
    await act(async () => {
      await userEvent.click(document.querySelector<HTMLElement>('[role="menuitem"]')!);
    });
    await app!.settle(300);
    // The whole log is compared, so this also shows that the entry ran the menu action and not the
    // button's `onPressed`, and that it ran once.
    expect(done).toEqual(['menu c']);
  });

  it.each([
    // An ordinary page lists its hits in rows of 48; the dashboard's scrolling body in rows of 80.
    ['an ordinary page', 'list', 48],
    ['the dashboard form', 'sliver', 80],
  ] as const)(
    'on %s says "No matches found", and draws hits in its rows (%s: %i high)',
    async (_, form, rowHeight) => {
      const route = '/p1';
      await boot([
        form === 'list'
          ? probe(route)
          : new ScrollingProbeActivity(new QiblaModel(testPageFields(route, { showBanner: true }))),
      ]);
      await act(() => void app!.navigator.pushNamed(route));
      await app!.settle(50);
      // Emitting on the cubit skips the search itself. With no hits and `false` as second argument
      // the panel reports no matches; the same empty list with `true` shows the "Searching"
      // indicator instead.
      await act(() => pageSearch!.emit(new SearchQueryResults([], false)));
      await app!.settle(300);
      const status = app!.page().querySelector('.search-results-panel [role="status"]');
      expect(status?.textContent).toBe('No matches found');
      const model = app!.appModel.activityFor(route)!.model;
      await act(() => pageSearch!.emit(new SearchQueryResults([new SearchResult(model)], false)));
      await app!.settle(50);
      const rows = [...app!.page().querySelectorAll('[role="listitem"]')];
      // Comparing with a one-element array checks two things together: a single hit gives a single
      // row, and that row has the exact height of its layout.
      expect(rows.map((row) => row.getBoundingClientRect().height)).toEqual([rowHeight]);
    },
  );

  it('cross-fades the search panel in over 200 ms', async () => {
    await boot([probe('/p1')]);
    await act(() => void app!.navigator.pushNamed('/p1'));
    await app!.settle(50);
    await act(() => pageSearch!.emit(new SearchQueryResults([], false)));
    // The fade starts on the next frame; its length is what the browser runs.
    const durations = async () => {
      // The first callback runs before the coming frame is painted and the second in the frame
      // after it, so a transition caused by the last render has had a frame in which to start.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return app!
        .page()
        .getAnimations({ subtree: true })
        .filter(
          (animation) => animation instanceof CSSTransition && animation.transitionProperty === 'opacity',
        )
        .map((animation) => animation.effect!.getTiming().duration);
    };
    // Polled because the fade may not have begun at the first reading.
    await expect.poll(durations).toContain(200);
    // Reads once more while the fade is still running: a finished transition drops out of
    // `getAnimations`, and an empty set would fail. The set shows that no opacity transition on
    // the page has another length.
    expect(new Set(await durations())).toEqual(new Set([200]));
  });

  it('closes an open search bar on back before back leaves the page', async () => {
    // Needs the scrolling page kind, because it is the one that mounts `SearchBarProbe` and so
    // fills `pageSearchBar`.
    await boot([new ScrollingProbeActivity(new QiblaModel(testPageFields('/p1', { showBanner: true })))]);
    await act(() => void app!.navigator.pushNamed('/p1'));
    await app!.settle(50);
    await act(() => pageSearchBar!.add(new OpenSearchBarEvent()));
    await app!.settleUntil(() => app!.page().querySelector('input') !== null);
    await app!.settle(450);
    // A function, so that each check finds the input as it is now and not an element that a render
    // may have replaced.
    const field = () => app!.page().querySelector('input')!;
    expect(field().closest('[inert]')).toBeNull();
    expect(field().getBoundingClientRect().width).toBeGreaterThan(100);
    await app!.back();
    await app!.settle(450);
    expect(app!.navigator.currentRoute?.name).toBe('/p1');
    // The closed bar keeps its input in the document but under an `inert` element, so openness is
    // judged by `inert` and not by whether the input exists.
    expect(field().closest('[inert]')).not.toBeNull();
    await app!.back();
    await app!.settle(400);
    expect(app!.navigator.currentRoute?.name).toBe(testStartRoute);
  });

  it('fades the search panel in over the content for results and errors, and back out when cleared', async () => {
    await boot([probe('/p1')]);
    await act(() => void app!.navigator.pushNamed('/p1'));
    await app!.settle(50);
    const model = app!.appModel.activityFor('/p1')!.model;
    const panelText = () => app!.page().querySelector('.search-results-panel')?.textContent;
    await act(() => pageSearch!.emit(new SearchQueryResults([], true)));
    await app!.settle(300);
    expect(app!.page().querySelector('[aria-label="Searching"]')).not.toBeNull();
    // The same model is passed twice on purpose of the count below: two results must give two
    // rows, without merging duplicates.
    await act(() =>
      pageSearch!.emit(new SearchQueryResults([new SearchResult(model), new SearchResult(model)], false)),
    );
    await app!.settle(50);
    expect(app!.page().querySelectorAll('[data-search-result]')).toHaveLength(2);
    await act(() => pageSearch!.emit(new SearchQueryError(new Error('offline'))));
    await app!.settle(50);
    // The panel shows a fixed sentence; the error's own message, "offline", does not appear in it.
    expect(panelText()).toBe('Error retrieving search data');
    await act(() => pageSearch!.clear());
    await app!.settle(300);
    const content = app!.page().querySelector('.cross-fade')!.firstElementChild as HTMLElement;
    // During the fade the computed opacity lies between 0 and 1, so it is polled until it reaches
    // 1.
    await expect.poll(() => getComputedStyle(content).opacity, { timeout: 2000 }).toBe('1');
    // Content that is fully visible but still inert would ignore taps and focus, which the opacity
    // check could not show.
    expect(content.inert).toBe(false);
  });

  it('opens the drawer from the menu button; a tile closes it first, then opens its page', async () => {
    const target = probe('/target');
    const drawer: AppDrawer = {
      headerTitle: 'Test App',
      headerSubtitle: '',
      entries: [
        { kind: 'heading', title: 'Books' },
        { kind: 'activity', model: target.model },
      ],
    };
    await boot([probe('/drawered', { navigationType: 'drawer' }), target], drawer);
    await act(() => void app!.navigator.pushNamed('/drawered'));
    await app!.settle(50);
    await app!.tap('Open navigation menu');
    await app!.settle(400);
    // An open drawer makes the route absorb the next back itself, so this flag serves as the sign
    // that the drawer is open.
    expect(app!.navigator.currentRoute!.willHandlePopInternally).toBe(true);
    // "Books" is a heading entry, so tapping it must leave the route as it was.
    await app!.tap('Books');
    expect(app!.navigator.currentRoute!.name).toBe('/drawered');
    await app!.tap('Page /target');
    await app!.settle(100);
    expect(app!.navigator.routes.map((r) => r.name)).toEqual([testStartRoute, '/drawered', '/target']);
    // The event's `to` carries the model's kind, not the route or the title of the page opened.
    expect(app!.events()).toContainEqual({ name: 'v3-navigation', parameters: { to: 'QiblaModel' } });
    await app!.back();
    await app!.settle(400);
    // Back from the opened page finds the page without the drawer open.
    expect(app!.navigator.routes.at(-1)!.willHandlePopInternally).toBe(false);
  });

  it("opened before a large library's rest has come, reads it and lists its pages, which open", async () => {
    const drawered = probe('/drawered', { navigationType: 'drawer' });
    const target = probe('/target');
    const dashboard = new DashboardActivity(testDashboardModel());
    const heading = { kind: 'heading', title: 'Books' } as const;
    let reads = 0;
    // Booted without `boot`, which has no way to pass a start route or a `rest` reader.
    app = await bootApp({
      appModel: () =>
        testAppModel({
          // Started on the page with the drawer: a dashboard whose end is on screen reads the rest itself.
          startRoute: '/drawered',
          activityList: [dashboard, drawered],
          appDrawer: { headerTitle: 'Test App', headerSubtitle: '', entries: [heading] },
          // `target` is absent from the first activity list and arrives with this result, which
          // repeats the earlier activities and drawer entries next to the new ones.
          rest: () => {
            reads += 1;
            return Promise.resolve({
              activityList: [dashboard, drawered, target],
              appDrawer: {
                headerTitle: 'Test App',
                headerSubtitle: '',
                entries: [heading, { kind: 'activity', model: target.model }],
              },
              dashboardElements: new Map(),
            });
          },
        }),
    });
    await app.settle(50);
    // Zero reads before the tap, and one after it, tie the reading to the opening of the drawer.
    expect(reads).toBe(0);
    await app.tap('Open navigation menu');
    await app.settleUntil(
      () => document.querySelector('nav.drawer-entries')?.textContent?.includes('/target') === true,
    );
    expect(reads).toBe(1);
    await app.tap('Page /target');
    await app.settle(100);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['/drawered', '/target']);
    expect(app.events()).toContainEqual({ name: 'v3-navigation', parameters: { to: 'QiblaModel' } });
  });

  // The first case moves 115 pixels inwards and opens, the second moves 15 and does not. The
  // Arabic case mirrors the first, 355 to 240, and relies on a window little wider than 355, so
  // that the start lies near its right edge.
  it.each([
    { device: 'id-ID', from: 5, to: 120, opens: true },
    { device: 'id-ID', from: 5, to: 20, opens: false },
    // From the middle of the page it is the page's own drag.
    { device: 'id-ID', from: 150, to: 300, opens: false },
    // The start edge is the right one in Arabic, and the way in is to the left.
    { device: 'ar-EG', from: 355, to: 240, opens: true },
    { device: 'ar-EG', from: 5, to: 120, opens: false },
  ])('swipes the drawer in ($device, $from → $to): $opens', async ({ device, from, to, opens }) => {
    const { FakeDeviceInfo } = await import('../../../platform/device_info/fake');
    const drawer: AppDrawer = { headerTitle: 'Test App', headerSubtitle: '', entries: [] };
    app = await bootApp({
      ports: { deviceInfo: new FakeDeviceInfo([device]) },
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            probe('/drawered', { navigationType: 'drawer' }),
          ],
          appDrawer: drawer,
        }),
    });
    await act(() => void app!.navigator.pushNamed('/drawered'));
    await app.settle(400);
    const y = 400;
    // The element under the starting point receives the whole gesture, as with a real touch, where
    // later events keep going to the element first pressed.
    const target = document.elementFromPoint(from, y)!;
    const pointer = (type: string, x: number) =>
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', clientX: x, clientY: y }),
      );
    act(() => {
      pointer('pointerdown', from);
      // Five equal steps: from 5 to 120 the moves land on 28, 51, 74, 97 and 120.
      for (let step = 1; step <= 5; step += 1) pointer('pointermove', from + ((to - from) * step) / 5);
      pointer('pointerup', to);
    });
    await app.settle(400);
    expect(app.navigator.currentRoute!.willHandlePopInternally).toBe(opens);
    // Checked next to the route's flag so that the two cannot disagree: an unopened drawer must
    // not leave its list in the document.
    expect(document.querySelector('nav.drawer-entries') !== null).toBe(opens);
  });

  // The `id-ID` row expects the English texts, while the other rows expect labels in their own
  // script.
  it.each([
    { device: 'ar-EG', back: 'رجوع', menu: 'عرض القائمة', drawer: 'فتح قائمة التنقل', list: 'قائمة التنقل' },
    {
      device: 'fa-IR',
      back: 'برگشت',
      menu: 'نمایش منو',
      drawer: 'باز کردن منوی پیمایش',
      list: 'منوی پیمایش',
    },
    {
      device: 'iw-IL',
      back: 'הקודם',
      menu: 'הצגת התפריט',
      drawer: 'פתיחה של תפריט הניווט',
      list: 'תפריט ניווט',
    },
    {
      device: 'ps-AF',
      back: 'شاته',
      menu: 'مینو ښکاره کړئ',
      drawer: 'د لارښود مینو پرانیزئ',
      list: 'د لارښود مینو',
    },
    {
      device: 'ur-PK',
      back: 'پیچھے',
      menu: 'مینو دکھائیں',
      drawer: 'نیویگیشن مینو کھولیں',
      list: 'نیویگیشن مینو',
    },
    {
      device: 'id-ID',
      back: 'Back',
      menu: 'Show menu',
      drawer: 'Open navigation menu',
      list: 'Navigation menu',
    },
  ])('labels the frame’s own controls in the language the app runs in: $device', async (texts) => {
    const { FakeDeviceInfo } = await import('../../../platform/device_info/fake');
    const done: string[] = [];
    const drawer: AppDrawer = { headerTitle: 'Test App', headerSubtitle: '', entries: [] };
    app = await bootApp({
      ports: { deviceInfo: new FakeDeviceInfo([texts.device]) },
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            probe('/four', { appBarActions: [action('a', done), action('b', done), action('c', done)] }),
            probe('/drawered', { navigationType: 'drawer' }),
          ],
          appDrawer: drawer,
        }),
    });
    await act(() => void app!.navigator.pushNamed('/four'));
    await app.settle(50);
    // (The right-to-left texts arrive with their code.)
    await app.settleUntil(
      () => app!.container.querySelector('[data-route="/four"] .app-bar button') !== null,
    );
    // Three actions plus About bring up the menu button, so its label can be read here. The names
    // a and b come from the actions' own tooltips and stay the same in each language.
    expect(labels(app.page())).toEqual([texts.back, 'a', 'b', texts.menu]);
    await act(() => void app!.navigator.pushNamed('/drawered'));
    await app.settle(50);
    expect(labels(app.page())).toEqual([texts.drawer, 'About']);
    // Finds the button by its translated name, so the tap depends on the label being right.
    await app.tap(texts.drawer);
    await app.settle(400);
    expect(app.page().querySelector('nav.drawer-entries')!.getAttribute('aria-label')).toBe(texts.list);
  });
});
