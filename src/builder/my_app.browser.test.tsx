import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type AppHarness } from '../test_support/app_harness';
import { testAppModel, testStartRoute } from '../test_support/test_config';

let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('application shell', () => {
  it('opens the start route as the only screen', async () => {
    app = await bootApp({ appModel: () => testAppModel() });
    expect(app.navigator.routes.map((route) => route.name)).toEqual([testStartRoute]);
    expect(app.page().textContent).toContain('Test dashboard');
  });

  it('asks the platform to close the app when back has nothing to pop', async () => {
    app = await bootApp({ appModel: () => testAppModel() });
    await app.back();
    expect(app.ports.platformMessages.callsOf('SystemNavigator.pop')).toHaveLength(1);
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('locale', () => {
  it.each([
    { device: ['ar-EG'], dir: 'rtl', lang: 'ar-EG' },
    { device: ['iw-IL'], dir: 'rtl', lang: 'he-IL' },
    { device: ['id-ID'], dir: 'ltr', lang: 'en-US' },
    { device: [], dir: 'ltr', lang: 'en-US' },
  ])('device $device runs as $lang, $dir', async ({ device, dir, lang }) => {
    const { FakeDeviceInfo } = await import('../platform/device_info/fake');
    app = await bootApp({
      appModel: () => testAppModel(),
      ports: { deviceInfo: new FakeDeviceInfo(device) },
    });
    const root = app.container.querySelector('.app-root')!;
    expect(root.getAttribute('dir')).toBe(dir);
    expect(root.getAttribute('lang')).toBe(lang);
  });
});
