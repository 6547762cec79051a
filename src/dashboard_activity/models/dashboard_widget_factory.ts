/** A reference to a dashboard element: the activity (by route) that registered it and the element's id. */
export class DashboardWidgetFactory {
  constructor(
    readonly route: string,
    readonly elementId: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DashboardWidgetFactory && other.route === this.route && other.elementId === this.elementId;
  }
}
