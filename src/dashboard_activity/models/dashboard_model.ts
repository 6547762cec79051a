import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/records/base_activity_model';
import type { AppModel } from '../../builder_base/records/app_model';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/records/dashboard_widget_factory';

export interface DashboardFields extends BaseActivityFields {
  readonly columnCount: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
}

/** The home screen's model: its grid's column count and the ordered element references. */
export class DashboardModel extends BaseActivityModel {
  readonly kind = 'DashboardModel' as const;
  readonly pageLabel = 'Dashboard page';
  readonly columnCount: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  // A private field: it takes no part in value equality.
  #resolved: readonly DashboardWidget[] | undefined;
  #whole: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    this.columnCount = fields.columnCount;
    this.widgetFactories = fields.widgetFactories;
  }

  /**
   * The top-level elements, one per factory in order, then those a large configuration's rest adds once
   * it has been read (`AppModel.dashboardElementsAfter`). Resolved on the first call and kept: every later
   * call returns the same list object, whatever app model it is given (the grid keeps its state by that
   * identity), until the rest adds elements; then the longer list, which starts with the same elements.
   */
  getDashboardWidgets(appModel: AppModel): readonly DashboardWidget[] {
    this.#resolved ??= Object.freeze(this.widgetFactories.map((factory) => factory.createWidget(appModel)));
    if (this.#whole) return this.#whole;
    const later = appModel.dashboardElementsAfter(this.route);
    if (later.length === 0) return this.#resolved;
    return (this.#whole = Object.freeze([...this.#resolved, ...later]));
  }
}
