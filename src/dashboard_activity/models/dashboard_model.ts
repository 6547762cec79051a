import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { DashboardWidgetFactory } from './dashboard_widget_factory';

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

  constructor(fields: DashboardFields) {
    super(fields);
    this.columnCount = fields.columnCount;
    this.widgetFactories = fields.widgetFactories;
  }
}
