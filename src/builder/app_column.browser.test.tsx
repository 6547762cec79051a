import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import './app.css';
import { markNativeShell } from '../platform/native_shell';
import { bootApp, type AppHarness } from '../test_support/app_harness';
import { testAppModel } from '../test_support/test_config';

let app: AppHarness | undefined;
afterEach(async () => {
  app?.unmount();
  app = undefined;
  delete document.documentElement.dataset.nativeShell;
  await page.viewport(360, 740);
});

describe("the app's column", () => {
  it.each([
    { window: [360, 740], shell: false, width: 360 },
    { window: [1280, 740], shell: false, width: 480 },
    // A phone turned sideways: a short window, whatever its width.
    { window: [740, 360], shell: false, width: 740 },
    { window: [1280, 540], shell: false, width: 1280 },
    { window: [1280, 541], shell: false, width: 480 },
    // A window that is tall for its width is no phone on its side, however short.
    { window: [500, 520], shell: false, width: 480 },
    // The Android shell turns to every orientation and is a device's own screen.
    { window: [1280, 740], shell: true, width: 1280 },
  ])('in a $window.0 x $window.1 window (shell: $shell) is $width wide', async ({ window, shell, width }) => {
    const [windowWidth, windowHeight] = window as [number, number];
    await page.viewport(windowWidth, windowHeight);
    if (shell) markNativeShell();
    app = await bootApp({ appModel: () => testAppModel(), width: windowWidth, height: windowHeight });
    const column = app.container.querySelector('.app-root')!.getBoundingClientRect();
    expect([column.width, column.left]).toEqual([width, (windowWidth - width) / 2]);
  });
});
