/*
 * Turns navigator pushes and pops into breadcrumbs that carry the name of the route left and the
 * route entered.
 */
import type { CrashReporter } from '../../../platform/crash_reporting/types';
import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';

/** Records every route change as a breadcrumb of later crash reports. */
export class CrashReporterNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.#record('didPush', previousRoute, route);
  }

  /**
   * The popped route is the one being left, so the order is reversed: popping B off A records from
   * B to A.
   */
  didPop(route: Route, previousRoute: Route | undefined): void {
    this.#record('didPop', route, previousRoute);
  }

  /**
   * Either side may be undefined, as on a first push with nothing beneath it; its name is then
   * recorded as undefined.
   */
  #record(state: string, from: Route | undefined, to: Route | undefined): void {
    this.reporter.addBreadcrumb({
      category: 'navigation',
      data: { state, from: from?.name, to: to?.name },
    });
  }
}
