// The app's global styles, so pages have the phone column's real size in every test that boots the app.
import '../builder/app.css';
import { createRoot, type Root } from 'react-dom/client';
import { act, StrictMode } from 'react';
import { userEvent } from 'vitest/browser';
import { buildAppModel } from '../builder/config/app_model_config';
import { startUp, type StartUpOptions } from '../builder/start_up';
import type { AppModel } from '../builder_base/records/app_model';
import type { AppServices } from '../builder_base/services/app_services';
import { preloadSnackBar } from '../builder_base/frame/snack_bar_area';
import { createFakePorts, type FakePorts } from '../platform/fake_ports';
import type { NavigatorKey, NavigatorState } from '../toolkit/navigator/navigator_state';
import { untilBoundMs } from './until_bound';

export interface AppHarness {
  readonly ports: FakePorts;
  readonly services: AppServices;
  readonly appModel: AppModel;
  readonly container: HTMLElement;
  readonly navigator: NavigatorState;
  /** The visible page (the top route's box). */
  page(): HTMLElement;
  /** Taps the visible element whose accessible name or text is `name`. */
  tap(name: string | RegExp): Promise<void>;
  /** One press of the system back button; resolves once the back request has run. */
  back(): Promise<void>;
  /** Analytics events sent so far. */
  events(): { name: string; parameters: Record<string, string> }[];
  /** Lets timers, promises and renders run. */
  settle(ms?: number): Promise<void>;
  /** Lets the app run until `done` holds (a page's code arriving, say), for at most `ms`. */
  settleUntil(done: () => boolean, ms?: number): Promise<void>;
  unmount(): void;
}

export interface BootOptions {
  appModel?: () => AppModel;
  ports?: Partial<FakePorts>;
  initializeAds?: StartUpOptions['initializeAds'];
  createServices?: StartUpOptions['createServices'];
  /** Width of the phone screen the app is drawn on. */
  width?: number;
  height?: number;
}

/** Boots the real shell with every port faked, on a phone-sized box in the test page. */
export async function bootApp(options: BootOptions = {}): Promise<AppHarness> {
  const ports = createFakePorts(options.ports);
  const container = document.createElement('div');
  container.style.cssText = `position:fixed;left:0;top:0;width:${options.width ?? 360}px;height:${options.height ?? 740}px;`;
  document.body.appendChild(container);
  let root: Root | undefined;
  let key: NavigatorKey | undefined;
  const started = startUp({
    ports,
    buildAppModel: options.appModel ?? buildAppModel,
    initializeAds: options.initializeAds ?? (() => Promise.resolve()),
    ...(options.createServices ? { createServices: options.createServices } : {}),
    onNavigatorKey: (navigatorKey) => (key = navigatorKey),
    attach: (node) => {
      root = createRoot(container);
      act(() => root!.render(<StrictMode>{node}</StrictMode>));
    },
  });
  // Start-up goes on after the first frame (crash reporting, advertising): its renders are the test's too.
  await act(async () => {
    await started.attached;
    await started.crashReportingReady;
    await started.adsInitialized;
    // As the app has it by the time a person can ask for a message: the snack bar's code comes with the
    // page kinds' once the first screen is up.
    await preloadSnackBar();
  });
  const settle = async (ms = 0) => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });
  };
  await settle();
  if (!key?.currentState) throw new Error('The app did not build its navigator');
  const navigator = key.currentState;

  const page = () => {
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')];
    const top = boxes.filter((box) => box.parentElement?.closest('[data-route]') === null).pop();
    if (!top) throw new Error('No visible page');
    return top;
  };

  return {
    ports,
    services: started.services,
    appModel: started.appModel,
    container,
    navigator,
    page,
    async tap(name) {
      const target = findVisible(container, name);
      // What the tap sets going (ripples, transitions, a page opening) runs within the test's act scope.
      await act(async () => {
        await userEvent.click(target);
      });
      await settle();
    },
    async back() {
      act(() => ports.systemBack.press());
      await settle(10);
    },
    events: () => ports.flurry.events,
    settle,
    async settleUntil(done, ms = untilBoundMs) {
      const end = performance.now() + ms;
      while (!done()) {
        if (performance.now() > end) throw new Error(`Not there after ${ms} ms`);
        await settle(10);
      }
    },
    unmount() {
      act(() => root?.unmount());
      container.remove();
    },
  };
}

function findVisible(container: HTMLElement, name: string | RegExp): HTMLElement {
  const matches = (text: string | null | undefined) =>
    text != null && (typeof name === 'string' ? text.trim() === name : name.test(text));
  const candidates = [
    ...container.querySelectorAll<HTMLElement>(
      'button, a, [role], [aria-label], [tabindex], li, span, p, div, h1, h2, h3',
    ),
  ]
    .filter((element) => !element.closest('[aria-hidden="true"]'))
    .filter((element) => matches(element.getAttribute('aria-label')) || matches(element.textContent));
  // The innermost match is the control a finger would land on.
  const innermost = candidates.filter(
    (element) => !candidates.some((other) => other !== element && element.contains(other)),
  );
  const target = innermost[0];
  if (!target) throw new Error(`Nothing visible named ${String(name)}`);
  return target.closest<HTMLElement>('button, a, [role="button"], [role="menuitem"]') ?? target;
}
