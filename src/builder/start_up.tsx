import type { ReactNode } from 'react';
import { developerLog } from '../builder_base/services/log';
import type { AppModel } from '../builder_base/records/app_model';
import { ecommerceApiConfigProvider } from '../builder_base/services/app_providers';
import { createAppServices, type AppServices } from '../builder_base/services/app_services';
import {
  configureCrashReportingScope,
  fillCrashReportingOptions,
} from '../builder_base/services/crash_reporting/crash_reporting_setup';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder_base/services/dormant/global_appointment';
import type { Ports } from '../platform/ports';
import { setDebugPrint } from '../toolkit/debug_print';
import { overrideWithValue } from '../toolkit/state/provider_container';
import { ProviderScope } from '../toolkit/state/provider_scope';
import { MyApp, prepareMyApp, type MyAppProps } from './my_app';

export interface StartUpOptions {
  readonly ports: Ports;
  readonly buildAppModel: () => AppModel;
  /** Puts the root component on the screen; the first frame follows. */
  readonly attach: (root: ReactNode, services: AppServices) => void;
  /** Advertising initialisation; it handles its own errors and never fails outward. */
  readonly initializeAds: (appModel: AppModel, services: AppServices, ports: Ports) => Promise<void>;
  /** Makes the services (tests swap in their own); the default builds them from the ports. */
  readonly createServices?: (ports: Ports) => AppServices;
  readonly onNavigatorKey?: MyAppProps['onNavigatorKey'];
}

export interface StartedApp {
  readonly appModel: AppModel;
  readonly services: AppServices;
  /** Settles when crash reporting has finished initialising (the app runner has returned). */
  readonly crashReportingReady: Promise<void>;
  /** Settles when the app is on screen. */
  readonly attached: Promise<void>;
  /**
   * Settles when advertising initialisation has completed, successfully or not, and Firebase and Flurry
   * have started (or their code could not be fetched).
   */
  readonly adsInitialized: Promise<void>;
}

/** The program's entry: start-up in its fixed order, each part after what it needs. */
export function startUp(options: StartUpOptions): StartedApp {
  const { ports } = options;
  // The web's message registry exists before any frame, so there is no platform binding to wait for.
  // The preference store starts loading in the background while the rest is made.
  const appointmentRepository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig());
  ports.preferences.load().catch(() => undefined);
  const appModel = options.buildAppModel();
  // From here on the debug-print hook says nothing, for the whole run.
  setDebugPrint(() => undefined);
  const services = (options.createServices ?? createAppServices)(ports);

  let markAttached!: () => void;
  const attached = new Promise<void>((resolve) => (markAttached = resolve));
  let markAdsInitialized!: () => void;
  const adsInitialized = new Promise<void>((resolve) => (markAdsInitialized = resolve));

  // Run under crash reporting. The painted screen comes alive at once rather than after advertising, and a
  // tap does not wait for advertising either: until the ad managers listen, they have no source to show
  // an ad from, so a round without them decides what they would have. They are appended in the same turn
  // as they get their sources, so no round after that can pass them by. Firebase and Flurry still follow
  // advertising, so the Analytics listener is appended after the ad managers.
  const appRunner = () => {
    let ads: Promise<void>;
    try {
      ads = options.initializeAds(appModel, services, ports);
    } catch (error) {
      ads = Promise.reject(error);
    }
    const adsDone = ads.catch((error: unknown) => void services.captureException(error));
    // Analytics' code comes once advertising has started, in a script of its own: nothing drawn needs it.
    void adsDone
      .then(() => import('./analytics_start_up'))
      .then(({ startAnalytics }) => startAnalytics(ports, services, appModel))
      .catch((error: unknown) => {
        developerLog('Analytics start-up failed');
        developerLog(String(error));
      })
      .finally(markAdsInitialized);
    prepareMyApp(appModel, services);
    try {
      options.attach(
        <ProviderScope overrides={[overrideWithValue(ecommerceApiConfigProvider, null)]}>
          <MyApp
            appModel={appModel}
            appointmentRepository={appointmentRepository}
            services={services}
            ports={ports}
            onNavigatorKey={options.onNavigatorKey}
          />
        </ProviderScope>,
        services,
      );
    } catch (error) {
      // Reported like any error after crash reporting is on; the runner must return for it to finish.
      void services.captureException(error);
    }
    markAttached();
  };

  // The crash scope is configured once the runner has returned (not once what it started has finished).
  const crashReportingReady = ports.crashReporter
    .init((crashOptions) => fillCrashReportingOptions(crashOptions, appModel), appRunner)
    .then(() => configureCrashReportingScope(ports.crashReporter, appModel));

  return { appModel, services, crashReportingReady, attached, adsInitialized };
}
