import { describe, expect, it, vi } from 'vitest';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { testAppModel, testDashboardModel } from '../test_support/test_config';
import { buildRouteModels, buildRouteTable } from './my_app';

describe('route table', () => {
  const first = new DashboardActivity(testDashboardModel({ title: 'First' }));
  const second = new DashboardActivity(testDashboardModel({ title: 'Second' }));
  const appModel = testAppModel({ activityList: [first, second] });

  it('holds one route per activity, the later of two equal routes winning', () => {
    const table = buildRouteTable(appModel);
    expect([...table.keys()]).toEqual([first.model.route]);
    const built = [vi.spyOn(first, 'getActivity'), vi.spyOn(second, 'getActivity')];
    void table.get(first.model.route)!.build({ name: first.model.route });
    expect(built.map((spy) => spy.mock.calls.length)).toEqual([0, 1]);
    expect(buildRouteModels(appModel).get(first.model.route)).toBe(second.model);
  });
});
