import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { Route } from '../../toolkit/navigator/route';
import type { BaseActivityModel } from '../records/base_activity_model';
import type { PlatformMessages } from '../../platform/platform_messages/types';
import { SystemMethods, systemChannel } from '../../platform/platform_messages/types';

/** A party that may take a navigation over before the screen opens (an interstitial ad, say). */
export interface NavigationListener {
  /** True: the listener took the navigation over and calls `commit` itself later. */
  interceptNavigation(model: BaseActivityModel, commit: () => void): Promise<boolean>;
  /** The navigation to `model` is being committed. */
  onNavigated(model: BaseActivityModel): void;
}

export interface NavigationControllerDeps {
  logEvent(name: string, parameters: Record<string, string>): void;
  captureException(error: unknown, hint: Record<string, string>): Promise<void>;
  platformMessages: PlatformMessages;
}

/** The one road by which activities are opened. */
export class NavigationController {
  readonly #listeners: NavigationListener[] = [];
  /** Rounds opening a page whose listeners are being asked. */
  #asking = 0;

  constructor(private readonly deps: NavigationControllerDeps) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  /**
   * Listeners are appended during start-up and never removed. A round asks the listeners there are when
   * it starts: before advertising has started there are none, and the round commits at once, which is the
   * answer the ad managers would give then (no source, no ad). One appended later starts from the
   * navigator as it then is.
   */
  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Opens the activity of `model` on `navigator`, after the listener pass. One page per burst of taps, as a
   * phone drops taps during a transition: asked while the listeners of another round opening a page are
   * being asked, or from a page (`from`) that another page has covered since, it does nothing. `open`
   * pushes the page once the navigation is committed; by default, the activity's route.
   */
  navigateTo(
    model: BaseActivityModel,
    navigator: NavigatorState,
    from?: Route | null,
    open: () => unknown = () => navigator.pushNamed(model.route),
  ): Promise<void> {
    if (this.#asking > 0 || (from && topPage(navigator) !== from)) return Promise.resolve();
    this.#asking += 1;
    let asking = true;
    // The round stops counting once it commits or its listeners have all answered: a listener that took
    // it over (an ad on screen) holds the screen itself.
    const answered = () => {
      if (!asking) return;
      asking = false;
      this.#asking -= 1;
    };
    return this.runNavigation(model, () => {
      answered();
      void open();
    }).finally(answered);
  }

  /**
   * Asks every listener in order, awaiting each; commits unless one took the navigation over. An error
   * anywhere is reported, then the navigation is committed anyway. A listener appended while a pass is
   * under way is asked from the next pass on.
   */
  async runNavigation(model: BaseActivityModel, completion: () => void): Promise<void> {
    const commit = () => this.#commit(model, completion);
    try {
      let taken = false;
      for (const listener of [...this.#listeners]) {
        if (await listener.interceptNavigation(model, commit)) taken = true;
      }
      if (!taken) commit();
    } catch (error) {
      await this.deps.captureException(error, { exception: `Error when navigating to ${String(model)}` });
      commit();
    }
  }

  /** Asks the platform to close the app. */
  async exitApp(): Promise<void> {
    await this.deps.platformMessages.invokeMethod(systemChannel, SystemMethods.navigatorPop);
  }

  #commit(model: BaseActivityModel, completion: () => void): void {
    this.deps.logEvent('v3-navigation', { to: model.kind });
    for (const listener of [...this.#listeners]) listener.onNavigated(model);
    completion();
  }
}

function topPage(navigator: NavigatorState): Route | undefined {
  return navigator.routes.findLast((route) => route.kind === 'page');
}
