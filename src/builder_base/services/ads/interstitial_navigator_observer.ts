import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../records/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Leaving a page counts as a navigation to it: a popped page runs a listener round with its model, so an
 * interstitial may appear over the page beneath. Nothing is pushed when the round commits.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    private readonly navigationController: Pick<NavigationController, 'runNavigation'>,
    private readonly routeModels: Pick<ReadonlyMap<string, BaseActivityModel>, 'get'>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    // Pages pushed without a name (archive files of a book) count as the last named page seen.
    if (route.name) this.lastRouteName = route.name;
    const model = this.lastRouteName === null ? undefined : this.routeModels.get(this.lastRouteName);
    if (!previousRoute || !model || route.kind !== 'page') return;
    void this.navigationController.runNavigation(model, () => undefined);
  }
}
