/*
 * Boots the app shell through bootApp, drives its root navigator and the back button port, and
 * checks what reaches the screen, the document and the ports. Each test keeps its harness in the
 * shared `app` variable, which the hook after each test unmounts, so no shell lives on into the
 * next test. Navigation runs inside act so that React's effects, which send the status bar colour
 * and the wish for back presses, have run before the expectations read the recorded calls. Those
 * records grow over a test, so the expected lists hold the whole history and not just the latest
 * value.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardWidgetFactory } from '../builder_base/records/dashboard_widget_factory';
import { bootApp, type AppHarness } from '../test_support/app_harness';
import { testAppModel, testDashboardModel, testStartRoute, testTheme } from '../test_support/test_config';
import { GlobalAudioPlayerCubit } from '../builder_base/services/dormant/global_audio_player';
import { Html5GameNavigationObserver } from '../builder_base/services/dormant/html5_game_navigation_observer';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_navigator_observer';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { SystemMethods } from '../platform/platform_messages/types';

let app: AppHarness | undefined;
afterEach(() => {
  // The optional call covers a test that failed before its boot finished. Unmounting comes before
  // the mocks are restored, so a console silenced by a test stays silent while its app is torn
  // down.
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

describe('application shell', () => {
  it('opens the start route as the only screen', async () => {
    app = await bootApp({ appModel: () => testAppModel() });
    expect(app.navigator.routes.map((route) => route.name)).toEqual([testStartRoute]);
    expect(app.page().textContent).toContain('Test dashboard');
  });

  it('takes quick presses of back one after the other: each is one step, the last one closes the app', async () => {
    const pages = ['/dashboard_1000000003_dddddddddd', '/dashboard_1000000004_eeeeeeeeee'];
    app = await bootApp({
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            ...pages.map((route) => new DashboardActivity(testDashboardModel({ route }))),
          ],
        }),
    });
    for (const route of pages) act(() => void app!.navigator.pushNamed(route));
    // Three presses before the app has answered the first.
    act(() => {
      // The stack holds three routes here. The first press pops the page ending in e, the second
      // the one ending in d, and the third finds only the start route, so maybePop gives false and
      // the shell asks to close. The shell chains the presses on one promise; without that, two
      // presses could act on the same top page.
      for (let press = 0; press < 3; press += 1) app!.ports.systemBack.press();
    });
    // The presses are worked off in promise callbacks after act's synchronous callback has
    // returned, so the stack is read only after a wait.
    await app.settle(50);
    expect(app.navigator.routes.map((route) => route.name)).toEqual([testStartRoute]);
    expect(app.ports.platformMessages.callsOf('SystemNavigator.pop')).toHaveLength(1);
  });

  it('gives the status bar the app bar colour of the page on top, once per change', async () => {
    const green = '/dashboard_1000000003_dddddddddd';
    const greenTheme = { ...testTheme, appBarTheme: { backgroundColor: 0xff15473a } };
    app = await bootApp({
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(
              testDashboardModel({ theme: { ...testTheme, appBarTheme: { backgroundColor: 0xff50301d } } }),
            ),
            new DashboardActivity(testDashboardModel({ route: green, theme: greenTheme })),
          ],
        }),
    });
    const colours = () =>
      app!.ports.platformMessages
        .callsOf(SystemMethods.setSystemUIOverlayStyle)
        .map((call) => (call.args as { statusBarColor: number }).statusBarColor);
    // The shell's effect sends the colour once on mount, before any navigation, which accounts for
    // the first entry.
    expect(colours()).toEqual([0xff50301d]);
    act(() => void app!.navigator.pushNamed(green));
    expect(colours()).toEqual([0xff50301d, 0xff15473a]);
    await app.back();
    // The shell compares only with the last colour it sent. Coming back from 0xff15473a to
    // 0xff50301d is therefore a change and is sent again, although that colour was sent before.
    expect(colours()).toEqual([0xff50301d, 0xff15473a, 0xff50301d]);
  });

  it('wants back presses only while there is somewhere to go back to', async () => {
    const page = '/dashboard_1000000003_dddddddddd';
    app = await bootApp({
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            new DashboardActivity(testDashboardModel({ route: page })),
          ],
        }),
    });
    // The first false comes from the effect's own call on mount: a lone start route leaves nothing
    // to pop.
    expect(app.ports.systemBack.wanted).toEqual([false]);
    act(() => void app!.navigator.pushNamed(page));
    expect(app.ports.systemBack.wanted).toEqual([false, true]);
    // A local history entry on the root (an open drawer, a search bar) is somewhere to go back to too.
    await app.back();
    expect(app.ports.systemBack.wanted).toEqual([false, true, false]);
    const root = app.navigator.currentRoute!;
    let entry: ReturnType<typeof root.addLocalHistoryEntry> | undefined;
    // The assignment keeps the entry for its removal below, while `void` makes the callback return
    // nothing, so act has no result to look at.
    act(() => void (entry = root.addLocalHistoryEntry({})));
    expect(app.ports.systemBack.wanted).toEqual([false, true, false, true]);
    // The route count stays at one throughout these steps; only the local history entry turns
    // canPop on and off.
    act(() => root.removeLocalHistoryEntry(entry!));
    expect(app.ports.systemBack.wanted).toEqual([false, true, false, true, false]);
  });

  it('asks the platform to close the app when back has nothing to pop', async () => {
    app = await bootApp({ appModel: () => testAppModel() });
    await app.back();
    expect(app.ports.platformMessages.callsOf('SystemNavigator.pop')).toHaveLength(1);
    // The shell only asks the platform to close and leaves its own stack alone, so the start route
    // is still there.
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('a screen that fails to build', () => {
  const brokenRoute = '/dashboard_1000000001_bbbbbbbbbb';
  // A configuration error: an element names a route no activity has, and the screen throws as it is drawn.
  const broken = (fields: Parameters<typeof testDashboardModel>[0]) =>
    new DashboardActivity(
      testDashboardModel({
        widgetFactories: [new DashboardWidgetFactory('/nowhere_1000000002_cccccccccc', 'carouselgroup_1')],
        ...fields,
      }),
    );
  // Matching on the error's text keeps unrelated reports out of the counts below.
  const reportsOfTheFailure = (harness: AppHarness) =>
    harness.ports.crashReporter.reports.filter((report) =>
      /names the route "\/nowhere_1000000002_cccccccccc"/.test(String(report.error)),
    );

  it('fails alone: its page keeps its frame, the error is reported, back leads to a working page', async () => {
    // React logs errors that a boundary catches to the console; the expected ones are kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await bootApp({
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            broken({ route: brokenRoute, title: 'Broken page', navigationType: 'backButton' }),
          ],
        }),
    });
    act(() => void app!.navigator.pushNamed(brokenRoute));
    await app.settle(50);
    expect(app.navigator.routes.map((route) => route.name)).toEqual([testStartRoute, brokenRoute]);
    const page = app.page();
    expect(page.dataset.route).toBe(brokenRoute);
    expect(page.querySelector('.app-bar-title')!.textContent).toBe('Broken page');
    expect(page.querySelector('[aria-label="Back"]')).not.toBeNull();
    // Destructuring splits off the first report, so an empty `more` means the failure was reported
    // exactly once.
    const [report, ...more] = reportsOfTheFailure(app);
    expect(more).toEqual([]);
    // The shell builds this hint from String(route), so it carries both the route's name and its
    // kind.
    expect(report!.hint).toEqual({ exception: `Error when building Route(${brokenRoute}, page)` });

    await app.back();
    await app.settle(300);
    expect(app.navigator.routes.map((route) => route.name)).toEqual([testStartRoute]);
    expect(app.page().textContent).toContain('Test dashboard');
    // Still live: the page can be opened again, and fails alone again.
    act(() => void app!.navigator.pushNamed(brokenRoute));
    await app.settle(50);
    expect(app.page().dataset.route).toBe(brokenRoute);
    // Reports accumulate: one from the first opening and one from the second.
    expect(reportsOfTheFailure(app)).toHaveLength(2);
  });

  it('as the start screen leaves the app on screen with that page’s frame', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await bootApp({ appModel: () => testAppModel({ activityList: [broken({})] }) });
    // This element lies outside the navigator. An error that no boundary caught would make React
    // unmount the whole tree, and this element with it.
    expect(app.container.querySelector('.app-root')).not.toBeNull();
    expect(app.page().querySelector('.app-bar-title')!.textContent).toBe('Test dashboard');
    expect(app.page().querySelector('[aria-label="About"]')).not.toBeNull();
    expect(reportsOfTheFailure(app)).toHaveLength(1);
  });
});

describe('locale', () => {
  // The cases cover a supported right-to-left language, the older code `iw` that has to come out
  // as `he`, a language the app does not run in, and a device that names none. The last two fall
  // back to en-US.
  it.each([
    { device: ['ar-EG'], dir: 'rtl', lang: 'ar-EG' },
    { device: ['iw-IL'], dir: 'rtl', lang: 'he-IL' },
    { device: ['id-ID'], dir: 'ltr', lang: 'en-US' },
    { device: [], dir: 'ltr', lang: 'en-US' },
  ])('device $device runs as $lang, $dir', async ({ device, dir, lang }) => {
    const { FakeDeviceInfo } = await import('../platform/device_info/fake');
    // What the page itself declares, as index.html does.
    document.documentElement.lang = 'en';
    // With no direction declared at the start, even the left-to-right cases show that the shell
    // wrote one.
    document.documentElement.removeAttribute('dir');
    app = await bootApp({
      appModel: () => testAppModel(),
      ports: { deviceInfo: new FakeDeviceInfo(device) },
    });
    // Right to left, the shell waits for its mirrored styles: they arrive within the test's act scope.
    await app.settleUntil(() => app!.container.querySelector('[data-route]') !== null);
    const root = app.container.querySelector('.app-root')!;
    expect(root.getAttribute('dir')).toBe(dir);
    expect(root.getAttribute('lang')).toBe(lang);
    // The document says so too, whatever the page declared before the app started.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });
});

describe('navigator observers', () => {
  it('hear of each page change in their order: audio player, crash reporter, interstitial, page visibility', async () => {
    const heard: string[] = [];
    // The spies sit on prototypes because the shell makes these objects itself during boot, so
    // they must be in place before bootApp. Each replaces the real method and only notes its
    // label.
    vi.spyOn(GlobalAudioPlayerCubit.prototype, 'routeChanged').mockImplementation(() => heard.push('player'));
    vi.spyOn(FakeCrashReporter.prototype, 'addBreadcrumb').mockImplementation(() => heard.push('crash'));
    vi.spyOn(InterstitialPopNavigatorObserver.prototype, 'didPop').mockImplementation(() =>
      heard.push('interstitial'),
    );
    // Push and pop share one label, since only the position among the observers matters here.
    vi.spyOn(Html5GameNavigationObserver.prototype, 'didPush').mockImplementation(() =>
      heard.push('visibility'),
    );
    vi.spyOn(Html5GameNavigationObserver.prototype, 'didPop').mockImplementation(() =>
      heard.push('visibility'),
    );
    const page = '/dashboard_1000000003_dddddddddd';
    app = await bootApp({
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            new DashboardActivity(testDashboardModel({ route: page })),
          ],
        }),
    });
    // Boot may already have been heard. Emptying the array in place keeps it the same one the
    // spies write to.
    heard.length = 0;
    await act(() => void app!.navigator.pushNamed(page));
    // The interstitial observer is spied on for pops only, so it has no entry after a push.
    expect(heard).toEqual(['player', 'crash', 'visibility']);
    heard.length = 0;
    await act(() => app!.navigator.pop());
    // This is the order of the observers array the shell hands to NavigatorState.
    expect(heard).toEqual(['player', 'crash', 'interstitial', 'visibility']);
  });
});
