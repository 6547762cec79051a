import type { AppModel } from './app_model';
import type { DashboardWidget } from './dashboard_widget';

/** A reference to a dashboard element: the activity (by route) that registered it and the element's key. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}

  /**
   * The element this reference names, found in the app model's activity list (first activity with the
   * exact route). A reference to nothing is a configuration error and fails the build that asked.
   */
  createWidget(appModel: AppModel): DashboardWidget {
    const activity = appModel.activityFor(this.activityRoute);
    if (!activity) {
      throw new Error(
        `Dashboard element "${this.widgetKey}" names the route "${this.activityRoute}", which no activity has`,
      );
    }
    const widget = activity.dashboardEntries.get(this.widgetKey);
    if (!widget) {
      throw new Error(`The activity "${this.activityRoute}" has no dashboard element "${this.widgetKey}"`);
    }
    return widget;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityRoute === this.activityRoute &&
      other.widgetKey === this.widgetKey
    );
  }

  toString(): string {
    return `DashboardWidgetFactory(${this.activityRoute}, ${this.widgetKey})`;
  }
}
