import type { ReactNode } from 'react';
import type { Activity, ContentPlace, PlaceScreen } from '../../records/activity';
import type { Ports } from '../../../platform/ports';
import type { DashboardWidget } from '../../records/dashboard_widget';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { useApp } from '../app_scope';

/** A screen kind plus the dashboard elements that stand for it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> implements Activity<M> {
  constructor(
    readonly model: M,
    /** Dashboard element id → the element this activity contributes there. */
    readonly dashboardEntries: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** This kind's screen for `model`. */
  protected abstract buildScreen(model: M): ReactNode;

  /**
   * Starts what the screen will need, when its route is pushed and before it is built (a kind whose
   * content takes long to arrive starts fetching it here). Most kinds need nothing.
   */
  prepareScreen(_ports: Ports): void {}

  /**
   * The route table's builder for this activity: the screen is built from the activity that the current
   * `AppModel` holds for the route (falling back to this one), not from the record the table was built with.
   */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this as BaseActivity} />;
  }

  /** Most kinds have no places inside their content. */
  screenAt(_place: ContentPlace): PlaceScreen | null {
    return null;
  }

  /** Used by `ActivityScreen`; a kind's screen is only ever built by its own activity. */
  renderFor(model: BaseActivityModel): ReactNode {
    return this.buildScreen(model as M);
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const { appModel } = useApp();
  const current = appModel.activityFor(activity.model.route) ?? activity;
  return activity.renderFor(current.model);
}
