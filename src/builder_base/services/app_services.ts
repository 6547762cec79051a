import type { Ports } from '../../platform/ports';
import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { BaseActivityModel } from '../records/base_activity_model';
import { ShareHelper } from './share_helper';
import type { AdReporter } from './ad_reporter/ad_reporter';
import { createAdsServices, type AdsServices } from './ads/ads_services';
import { InterstitialPopNavigatorObserver } from './ads/interstitial_navigator_observer';
import { EventLog } from './analytics/analytics_events';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';

/**
 * The app-wide services, one instance each for the whole run, made by start-up from the ports it picked
 * and handed to the screens in the app scope (never through globals). The ports themselves are not
 * among them: the scope holds those, so there is one way to reach them.
 */
export interface AppServices {
  readonly events: EventLog;
  readonly navigationController: NavigationController;
  readonly rateApp: RateApp;
  readonly shareHelper: ShareHelper;
  /** Reports an error with a hint; settles once the report is handed over. Never throws. */
  readonly captureException: (error: unknown, hint?: Record<string, string>) => Promise<void>;
  /** The ad reporter, once advertising is wired in (the dormant gamification holder is given it). */
  readonly adReporter: AdReporter | null;
  /** The advertising objects (managers, consent, reporter), filled by advertising start-up. */
  readonly ads: AdsServices;
  /** Makes the navigator's interstitial pop observer from route → model, once advertising is wired in. */
  readonly createInterstitialPopObserver:
    ((routeModels: Pick<ReadonlyMap<string, BaseActivityModel>, 'get'>) => NavigatorObserver) | null;
}

export function createAppServices(ports: Ports): AppServices {
  const events = new EventLog(ports.flurry);
  const ads = createAdsServices(ports, (name, parameters) => events.send(name, parameters));
  const captureException = async (error: unknown, hint?: Record<string, string>) => {
    try {
      await ports.crashReporter.captureException(error, hint);
    } catch {
      // An unreachable collector must not turn one error into two.
    }
  };
  const services: AppServices = {
    events,
    captureException,
    navigationController: new NavigationController({
      logEvent: (name, parameters) => events.send(name, parameters),
      captureException,
      platformMessages: ports.platformMessages,
    }),
    rateApp: new RateApp(),
    shareHelper: new ShareHelper(ports.shareSheet, ports.clipboard),
    get adReporter() {
      return ads.adReporter;
    },
    ads,
    createInterstitialPopObserver: (routeModels) =>
      new InterstitialPopNavigatorObserver(services.navigationController, routeModels),
  };
  return services;
}
