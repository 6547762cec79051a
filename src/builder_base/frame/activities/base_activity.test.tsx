/*
 * Checks how activity models compare and describe themselves, and which model getActivity draws
 * from. A probe activity prints its model's title, so the static markup shows whether the model
 * came from the app model's list or from the activity itself.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '../../../dashboard_activity/models/dashboard_model';
import { TestAppScope } from '../../../test_support/app_scope';
import { testAppModel, testDashboardModel } from '../../../test_support/test_config';
import { BaseActivity } from './base_activity';

/**
 * Renders nothing but the title, which makes the markup name the model that was used.
 */
class ProbeActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel) {
    return <p>{model.title}</p>;
  }
}

/**
 * The activity drawn and the list in the app model are passed separately, so a test can make them
 * disagree.
 */
function render(activity: BaseActivity, list: readonly BaseActivity[]) {
  const appModel = testAppModel({ activityList: list });
  return renderToStaticMarkup(<TestAppScope appModel={appModel}>{activity.getActivity()}</TestAppScope>);
}

describe('activity models', () => {
  it('are equal when of the same kind with equal fields, whatever the instances', () => {
    expect(testDashboardModel().equals(testDashboardModel())).toBe(true);
    expect(testDashboardModel({ title: 'A' }).equals(testDashboardModel({ title: 'B' }))).toBe(false);
    // The two arrays are separate instances, so this holds only if list fields are compared by
    // content.
    expect(
      testDashboardModel({ bannerPlacements: ['adMobBanner'] }).equals(
        testDashboardModel({ bannerPlacements: ['adMobBanner'] }),
      ),
    ).toBe(true);
  });

  it('name their kind for analytics and their route in their text form', () => {
    const model = testDashboardModel({ route: '/dashboard_1_0000000000' });
    expect(model.kind).toBe('DashboardModel');
    expect(String(model)).toContain('/dashboard_1_0000000000');
  });
});

describe('getActivity', () => {
  it('builds the screen from the model the current app model holds for the route', () => {
    // Both models keep the helper's default route, so looking up the route of the first finds the
    // second.
    const registered = new ProbeActivity(testDashboardModel({ title: 'Registered' }));
    const current = new ProbeActivity(testDashboardModel({ title: 'Current' }));
    expect(render(registered, [current])).toBe('<p>Current</p>');
  });

  it('falls back to its own model when the list no longer holds its route', () => {
    // The list below holds only the default route, so the lookup finds nothing and the activity's
    // own model is used.
    const orphan = new ProbeActivity(testDashboardModel({ route: '/gone_1_0000000000', title: 'Own' }));
    expect(render(orphan, [new ProbeActivity(testDashboardModel())])).toBe('<p>Own</p>');
  });
});
