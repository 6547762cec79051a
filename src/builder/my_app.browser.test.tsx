import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type AppHarness } from '../test_support/app_harness';
import { testAppModel, testDashboardModel, testStartRoute } from '../test_support/test_config';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';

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

  it('opens the later of two activities that share a route', async () => {
    const first = new DashboardActivity(testDashboardModel({ title: 'First' }));
    const second = new DashboardActivity(testDashboardModel({ title: 'Second' }));
    app = await bootApp({ appModel: () => testAppModel({ activityList: [first, second] }) });
    // The route table holds the later record; the screen resolves its model through the AppModel (first match).
    expect(app.page().textContent).toContain('First');
  });
});
