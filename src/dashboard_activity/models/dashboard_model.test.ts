/*
 * Checks how a dashboard element reference, a route plus a key, is turned into the element an
 * activity registered, and how the dashboard model caches the resolved list. The configuration
 * helper builds a fresh app model for each call, with known spacer instances to compare against.
 * The first group calls createWidget directly; the second goes through getDashboardWidgets, which
 * runs the same lookup for its whole list of references.
 */
import { describe, expect, it } from 'vitest';
import { DashboardSpacer } from '../../builder_base/frame/dashboard_elements/dashboard_spacer';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import { testAppModel, testDashboardModel, testStartRoute } from '../../test_support/test_config';
import { DashboardActivity } from '../dashboard_activity';
import { DashboardWidgetFactory } from '../../builder_base/records/dashboard_widget_factory';

const spacerKey = 'spacer_1727389903_027b27587c';
const otherKey = 'spacer_1728153758_9990a45d6c';

/** A dashboard that registers two spacers, the app model around it, and a second activity on its route. */
function configuration(factories: readonly DashboardWidgetFactory[] = []) {
  // Both spacers are returned to the tests, which compare with toBe: two spacers may look alike,
  // so only identity shows which registration was found.
  const spacer = new DashboardSpacer();
  const other = new DashboardSpacer();
  const model = testDashboardModel({ widgetFactories: factories });
  const dashboard = new DashboardActivity(
    model,
    new Map<string, DashboardWidget>([
      [spacerKey, spacer],
      [otherKey, other],
    ]),
  );
  // Registered later under the same route: lookups take the first activity of the list.
  const shadow = new DashboardActivity(
    testDashboardModel(),
    new Map<string, DashboardWidget>([[spacerKey, new DashboardSpacer()]]),
  );
  // The order matters: with shadow first, spacerKey would resolve to its spacer and the identity
  // checks would fail.
  const appModel = testAppModel({ activityList: [dashboard, shadow] });
  return { model, appModel, spacer, other };
}

describe('a dashboard element reference', () => {
  // Both keys are looked up, so returning the activity's first element regardless of the key would
  // not pass.
  it('resolves to the element the first activity with exactly its route registered under its key', () => {
    const { appModel, spacer, other } = configuration();
    expect(new DashboardWidgetFactory(testStartRoute, spacerKey).createWidget(appModel)).toBe(spacer);
    expect(new DashboardWidgetFactory(testStartRoute, otherKey).createWidget(appModel)).toBe(other);
  });

  it.each([
    ['another letter case', testStartRoute.toUpperCase()],
    ['a trailing "/"', `${testStartRoute}/`],
    ['no leading "/"', testStartRoute.slice(1)],
    ['a route no activity has', '/dashboard_1000000000_bbbbbbbbbb'],
  ])('with %s matches no activity and fails, naming the route and the key', (_case, route) => {
    const { appModel } = configuration();
    const factory = new DashboardWidgetFactory(route, spacerKey);
    // Given an Error object, the matcher compares the message, so the wording, the key and the
    // route are all pinned here.
    expect(() => factory.createWidget(appModel)).toThrowError(
      new Error(`Dashboard element "${spacerKey}" names the route "${route}", which no activity has`),
    );
  });

  // Here the route does match, so the failure comes from the second step of the lookup and has a
  // different message.
  it('fails for a key its activity has not registered', () => {
    const { appModel } = configuration();
    expect(() =>
      new DashboardWidgetFactory(testStartRoute, 'spacer_1_0000000000').createWidget(appModel),
    ).toThrowError(
      new Error(`The activity "${testStartRoute}" has no dashboard element "spacer_1_0000000000"`),
    );
  });
});

describe("the dashboard model's element list", () => {
  it('holds one element per reference in order, the same element twice for two equal references', () => {
    const factories = [
      new DashboardWidgetFactory(testStartRoute, spacerKey),
      new DashboardWidgetFactory(testStartRoute, otherKey),
      new DashboardWidgetFactory(testStartRoute, spacerKey),
    ];
    // The references run spacer, other, spacer. The list must keep all three places and repeat the
    // same instance at index 2, without merging or copying.
    const { model, appModel, spacer, other } = configuration(factories);
    const elements = model.getDashboardWidgets(appModel);
    expect(elements).toHaveLength(3);
    expect(elements[0]).toBe(spacer);
    expect(elements[1]).toBe(other);
    expect(elements[2]).toBe(spacer);
  });

  it('is resolved once: a later call gives the identical list, whatever app model it is given', () => {
    const { model, appModel, spacer } = configuration([
      new DashboardWidgetFactory(testStartRoute, spacerKey),
    ]);
    const first = model.getDashboardWidgets(appModel);
    // An app model in which the reference would resolve to another element, or fail.
    const elsewhere = configuration().appModel;
    // This app model has the same route and key but different spacer instances, so a fresh lookup
    // would give another element.
    expect(model.getDashboardWidgets(elsewhere)).toBe(first);
    // With no activities at all a fresh lookup would throw, so returning the first list proves
    // that no lookup took place.
    expect(model.getDashboardWidgets(testAppModel({ activityList: [] }))).toBe(first);
    expect(first).toEqual([spacer]);
    // The list is shared by all callers, so freezing it keeps one of them from changing what the
    // others see.
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('is empty for a dashboard without references, and a failing reference fails the call', () => {
    const { model, appModel } = configuration();
    expect(model.getDashboardWidgets(appModel)).toEqual([]);
    // createWidget throws before the model stores anything, so the error reaches the caller and no
    // partial list is kept.
    const broken = configuration([new DashboardWidgetFactory('/missing_1_0000000000', spacerKey)]);
    expect(() => broken.model.getDashboardWidgets(broken.appModel)).toThrowError(/"\/missing_1_0000000000"/);
  });
});
