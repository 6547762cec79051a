/*
 * Checks the tables that map a route name to its screen builder or its model, without drawing
 * anything. The first group covers two activities that share a route; the second covers
 * followingActivities, which remakes its table on a lookup once the app model's activity list has
 * been replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { testAppModel, testDashboardModel } from '../test_support/test_config';
import { buildRouteModels, buildRouteTable, followingActivities } from './my_app';

describe('route table', () => {
  // Both models keep the default route and differ only in title, so they collide in the table.
  const first = new DashboardActivity(testDashboardModel({ title: 'First' }));
  const second = new DashboardActivity(testDashboardModel({ title: 'Second' }));
  const appModel = testAppModel({ activityList: [first, second] });

  it('holds one route per activity, the later of two equal routes winning', () => {
    const table = buildRouteTable(appModel);
    expect([...table.keys()]).toEqual([first.model.route]);
    // Spying after the table was made still works, because an entry's build looks up getActivity
    // only when called.
    const built = [vi.spyOn(first, 'getActivity'), vi.spyOn(second, 'getActivity')];
    void table.get(first.model.route)!.build({ name: first.model.route });
    expect(built.map((spy) => spy.mock.calls.length)).toEqual([0, 1]);
    expect(buildRouteModels(appModel).get(first.model.route)).toBe(second.model);
  });
});

describe("a large library's route table", () => {
  it('finds a page of the rest once it has been read, and is made again only then', async () => {
    const first = new DashboardActivity(testDashboardModel());
    const later = new DashboardActivity(testDashboardModel({ route: '/later_1700000000_bbbbbbbbbb' }));
    const appModel = testAppModel({
      activityList: [first],
      rest: () =>
        Promise.resolve({
          activityList: [first, later],
          appDrawer: { headerTitle: '', headerSubtitle: '', entries: [] },
          dashboardElements: new Map(),
        }),
    });
    const make = vi.fn(buildRouteModels);
    const models = followingActivities(appModel, make);
    expect(models.get(first.model.route)).toBe(first.model);
    expect(models.get(later.model.route)).toBeUndefined();
    // Two lookups, one of them a miss, share one table: a missing route alone does not cause a
    // remake.
    expect(make).toHaveBeenCalledTimes(1);
    await appModel.readRest();
    expect(models.get(later.model.route)).toBe(later.model);
    expect(models.get(first.model.route)).toBe(first.model);
    // Four lookups in all, but one table for each of the two lists.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
