import { act } from 'react';
// The shell's own sizes (a full-height root); the test harness does not load them by itself.
import '../builder/app.css';
import type { AppTheme } from '../builder_base/records/app_theme';
import { createFakePorts, type FakePorts } from '../platform/fake_ports';
import { bootApp, type AppHarness } from './app_harness';
import { untilBoundMs } from './until_bound';
import { testAppModel, testDashboardModel } from './test_config';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { QiblaModel } from '../qibla_activity/models/qibla_model';
import { QiblaActivity } from '../qibla_activity/qibla_activity';

export const qiblaRoute = '/qibla_1000000000_bbbbbbbbbb';

export function testQiblaModel(theme?: AppTheme): QiblaModel {
  return new QiblaModel({
    route: qiblaRoute,
    icon: { codePoint: 0xf14e, fontFamily: 'FontAwesome5Solid' },
    title: 'Qiblat',
    searchType: 'none',
    navigationType: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme,
    showBanner: false,
    showInterstitial: false,
    bannerPlacements: [],
    interstitialPlacements: [],
  });
}

/** Boots the shell with a dashboard and a Qibla page on fake ports, and opens the Qibla page. */
export async function openQiblaPage(
  prepare: (ports: FakePorts) => void = () => {},
  options: { theme?: AppTheme; width?: number; height?: number } = {},
): Promise<AppHarness> {
  const ports = createFakePorts();
  prepare(ports);
  const app = await bootApp({
    ports,
    width: options.width,
    height: options.height,
    appModel: () =>
      testAppModel({
        activityList: [
          new DashboardActivity(testDashboardModel()),
          new QiblaActivity(testQiblaModel(options.theme)),
        ],
      }),
  });
  act(() => void app.navigator.pushNamed(qiblaRoute));
  // The page's code loads on first open: wait until it shows its compass or a box, and its start has run.
  await settleUntil(app, () =>
    Boolean(
      app.container.querySelector(
        `[data-route="${qiblaRoute}"] [data-part="compass"], [data-route="${qiblaRoute}"] [role="alert"]`,
      ),
    ),
  );
  // Sizes are read once the page has come in: its entrance slides it by fractions of a pixel.
  const page = app.container.querySelector(`[data-route="${qiblaRoute}"]`)!;
  await act(async () => {
    await Promise.all(page.getAnimations().map((animation) => animation.finished));
  });
  await app.settle(20);
  return app;
}

/** Lets the app run until `done` holds, for at most `ms`. */
export async function settleUntil(app: AppHarness, done: () => boolean, ms = untilBoundMs): Promise<void> {
  const end = performance.now() + ms;
  while (!done()) {
    if (performance.now() > end) throw new Error('The Qibla page did not get there in time');
    await app.settle(10);
  }
}

/** The angle, in degrees [0, 360), by which an element is turned on screen (all its ancestors included). */
export function screenAngle(element: Element): number {
  let degrees = 0;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (!transform || transform === 'none') continue;
    const matrix = new DOMMatrixReadOnly(transform);
    degrees += (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  }
  return ((degrees % 360) + 360) % 360;
}

export function centreOf(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
