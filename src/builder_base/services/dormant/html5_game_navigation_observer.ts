// Dormant in this app: start-up and the shell make it, and no page or configuration ever calls it; a page kind that uses it would switch it on.
import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';

export interface RouteVisibilitySubscriber {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed components when their page is covered or uncovered. No screen of this app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #subscriptions = new Map<Route, Set<RouteVisibilitySubscriber>>();

  subscribe(subscriber: RouteVisibilitySubscriber, route: Route): () => void {
    let set = this.#subscriptions.get(route);
    if (!set) this.#subscriptions.set(route, (set = new Set()));
    set.add(subscriber);
    return () => set.delete(subscriber);
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page' || !previousRoute) return;
    for (const subscriber of this.#subscriptions.get(previousRoute) ?? []) subscriber.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page') return;
    this.#subscriptions.delete(route);
    if (!previousRoute) return;
    for (const subscriber of this.#subscriptions.get(previousRoute) ?? []) subscriber.didPopNext?.();
  }
}
