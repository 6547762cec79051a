import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FrameTheme } from '../builder_base/frame/frame_theme';
import type { BaseActivityModel } from '../builder_base/records/base_activity_model';
import { FailedScreen } from '../builder_base/frame/activities/failed_screen';
import { englishFrameLabels, type AppLocaleInfo } from '../builder_base/records/app_locale';
import { whenIdle, whenSettled } from '../platform/when_idle';
import { systemChannel, SystemMethods } from '../platform/platform_messages/types';
import { appBarColor } from '../builder_base/frame/helpers/material_colors';
import { AppScope, type AppScopeValue } from '../builder_base/frame/app_scope';
import type { AppModel } from '../builder_base/records/app_model';
import { AgreementScope } from '../builder_base/frame/agreement/agreement_scope';
import type { AppServices } from '../builder_base/services/app_services';
import { CrashReporterNavigatorObserver } from '../builder_base/services/crash_reporting/crash_reporter_navigator_observer';
import { GamificationCubit } from '../builder_base/services/dormant/gamification';
import {
  GlobalAppointmentCubit,
  type AppointmentRepository,
} from '../builder_base/services/dormant/global_appointment';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../builder_base/services/dormant/global_audio_player';
import { Html5GameNavigationObserver } from '../builder_base/services/dormant/html5_game_navigation_observer';
import type { Ports } from '../platform/ports';
import { Navigator } from '../toolkit/navigator/navigator_view';
import { NavigatorKey, NavigatorState, type RouteEntry } from '../toolkit/navigator/navigator_state';
import type { NavigatorObserver } from '../toolkit/navigator/navigator_observer';
import type { RouteErrorHandling } from '../toolkit/navigator/route_error_boundary';
import { HolderProvider, useHolder } from '../toolkit/state/holder_provider';
import { isRightToLeft, supportedLocales } from './helpers/supported_locales_helper';
import type { LocaleTexts } from './helpers/locale_texts';

// Mirrored styles and MUI's locale texts of the right-to-left languages: fetched only on such a device.
const RightToLeft = lazy(() => import('./right_to_left'));

// Left to right the app always runs in English (United States): MUI's own texts.
const englishLocaleTexts: LocaleTexts = { components: [], labels: englishFrameLabels };

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  services: AppServices;
  /** The ports the services were made from. */
  ports: Ports;
  /** Called once the root navigator exists (tests and start-up reach it through the key as well). */
  onNavigatorKey?: (key: NavigatorKey) => void;
}

/**
 * Route name → screen builder, in list order: of two activities with one route, the later wins. With the
 * ports, a pushed route starts what its screen will need before it is built.
 */
export function buildRouteTable(appModel: AppModel, ports?: Ports): Map<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  for (const activity of appModel.activityList) {
    table.set(activity.model.route, {
      build: () => activity.getActivity(),
      ...(ports ? { prepare: () => activity.prepareScreen(ports) } : {}),
    });
  }
  return table;
}

/** Route name → model, for the pop observer; a later activity with the same route replaces an earlier one. */
export function buildRouteModels(appModel: AppModel): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activityList) models.set(activity.model.route, activity.model);
  return models;
}

/**
 * A table by route made from the app model's activities, made again when the rest of a large
 * configuration has been read: a page beyond the first window is found once its record is there.
 */
export function followingActivities<T>(
  appModel: AppModel,
  make: (appModel: AppModel) => ReadonlyMap<string, T>,
): Pick<ReadonlyMap<string, T>, 'get'> {
  let list: AppModel['activityList'] | null = null;
  let table: ReadonlyMap<string, T> = new Map();
  return {
    get(route) {
      if (list !== appModel.activityList) table = make(appModel);
      list = appModel.activityList;
      return table.get(route);
    },
  };
}

/**
 * What the shell does once per process before it is first drawn: the rate-app service gets its
 * configuration, which can be set only once. Start-up calls it; a render cannot, since React may draw a
 * component more than once and throw drawings away (a hydration mismatch, a development double render).
 */
export function prepareMyApp(appModel: AppModel, services: AppServices): void {
  services.rateApp.setConfig(appModel);
}

/** The root component: app-wide values, the root navigator with its routes and observers, theme, locale. */
export function MyApp({ appModel, appointmentRepository, services, ports, onNavigatorKey }: MyAppProps) {
  const [state] = useState(() => ({
    navigatorKey: new NavigatorKey(),
    html5GameObserver: new Html5GameNavigationObserver(),
  }));
  void appointmentRepository;
  // The holders of the dormant features stay above the frame, as the features expect them there.
  return (
    <HolderProvider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
      <HolderProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
        <HolderProvider
          type={GamificationCubit}
          eager
          create={() => new GamificationCubit(ports.http, services.adReporter)}
        >
          <AppFrame
            appModel={appModel}
            services={services}
            ports={ports}
            navigatorKey={state.navigatorKey}
            html5GameObserver={state.html5GameObserver}
            onNavigatorKey={onNavigatorKey}
          />
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}

function AppFrame({
  appModel,
  services,
  ports,
  navigatorKey,
  html5GameObserver,
  onNavigatorKey,
}: {
  appModel: AppModel;
  services: AppServices;
  ports: Ports;
  navigatorKey: NavigatorKey;
  html5GameObserver: Html5GameNavigationObserver;
  onNavigatorKey: ((key: NavigatorKey) => void) | undefined;
}) {
  const audioPlayer = useHolder(GlobalAudioPlayerCubit);
  const locale = useMemo(() => {
    const [first] = supportedLocales(ports.deviceInfo.preferredLocales());
    return first!;
  }, [ports]);
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';

  // The AppModel never changes, so the navigator made at the first build serves the whole run.
  const [navigator] = useState(() => {
    const observers: NavigatorObserver[] = [
      new PlayerNavigatorObserver(audioPlayer),
      new CrashReporterNavigatorObserver(ports.crashReporter),
      ...(services.createInterstitialPopObserver
        ? [services.createInterstitialPopObserver(followingActivities(appModel, buildRouteModels))]
        : []),
      html5GameObserver,
    ];
    const state = new NavigatorState({
      routes: followingActivities(appModel, (model) => buildRouteTable(model, ports)),
      initialRoute: appModel.startRoute,
      observers,
    });
    return state;
  });

  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.attach(null);
  }, [navigatorKey, navigator]);

  useEffect(() => {
    onNavigatorKey?.(navigatorKey);
  }, [navigatorKey, onNavigatorKey]);

  // Hardware and browser back: the root navigator's back request; with nothing to pop the app asks to close.
  // Presses are handled one after the other, each on the stack the one before it left: two quick presses
  // are two steps back, not one page popped twice.
  useEffect(() => {
    let pending: Promise<unknown> = Promise.resolve();
    return ports.systemBack.onBackRequest(() => {
      pending = pending
        .then(async () => {
          if (!(await navigator.maybePop())) await services.navigationController.exitApp();
        })
        .catch((error: unknown) => services.captureException(error));
    });
  }, [navigator, services, ports]);

  // The status bar takes the colour of the app bar of the page on top (where the system draws it beside
  // the page, before Android 15); a popup over a page leaves it as it is.
  const statusBarColor = useRef<number | null>(null);
  useEffect(() => {
    const follow = () => {
      const top = [...navigator.routes].reverse().find((route) => route.kind === 'page');
      const model = top?.name === undefined ? undefined : appModel.activityFor(top.name)?.model;
      if (!model) return;
      const color = appBarColor(model.theme ?? appModel.globalTheme);
      if (color === statusBarColor.current) return;
      statusBarColor.current = color;
      void ports.platformMessages
        .invokeMethod(systemChannel, SystemMethods.setSystemUIOverlayStyle, { statusBarColor: color })
        .catch(() => undefined);
    };
    follow();
    return navigator.subscribe(follow);
  }, [navigator, ports, appModel]);

  // The phone takes back itself where the app has nowhere to go back to (its home, predictive back).
  useEffect(() => {
    const follow = () => ports.systemBack.setBackWanted(navigator.canPop());
    follow();
    return navigator.subscribe(follow);
  }, [navigator, ports]);

  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);

  // The document speaks the locale the app runs in, in its direction, from the first frame on: what
  // assistive technology reads it as, what a browser offers to translate it from.
  useLayoutEffect(() => {
    const page = document.documentElement;
    const before = { lang: page.lang, dir: page.dir };
    page.lang = locale.tag;
    page.dir = direction;
    return () => {
      page.lang = before.lang;
      page.dir = before.dir;
    };
  }, [locale, direction]);

  // A screen that fails fails alone: its route shows its bare frame, the error goes to crash reporting.
  const routeErrors = useMemo((): RouteErrorHandling => {
    const models = followingActivities(appModel, buildRouteModels);
    return {
      onError: (error, route) =>
        void services.captureException(error, { exception: `Error when building ${String(route)}` }),
      fallback: (route) => {
        const model = route.name === undefined ? undefined : models.get(route.name);
        return model ? <FailedScreen model={model} /> : null;
      },
    };
  }, [appModel, services]);

  const shell = (localeTexts: LocaleTexts) => (
    <LocalizedShell
      appModel={appModel}
      services={services}
      ports={ports}
      locale={{
        tag: locale.tag,
        direction,
        muiLocales: localeTexts.components,
        labels: localeTexts.labels,
      }}
      navigatorKey={navigatorKey}
      navigator={navigator}
      routeErrors={routeErrors}
    />
  );
  return (
    <div className="app-root" dir={direction} lang={locale.tag}>
      {direction === 'ltr' ? (
        shell(englishLocaleTexts)
      ) : (
        <Suspense fallback={null}>
          <RightToLeft languageCode={locale.languageCode}>{shell}</RightToLeft>
        </Suspense>
      )}
    </div>
  );
}

/** The app scope, theme and locale around the agreement gate and the root navigator. */
function LocalizedShell({
  appModel,
  services,
  ports,
  locale,
  navigatorKey,
  navigator,
  routeErrors,
}: {
  appModel: AppModel;
  services: AppServices;
  ports: Ports;
  locale: AppLocaleInfo;
  navigatorKey: NavigatorKey;
  navigator: NavigatorState;
  routeErrors: RouteErrorHandling;
}) {
  const { tag, direction, muiLocales, labels } = locale;
  const value = useMemo(
    (): AppLocaleInfo => ({ tag, direction, muiLocales, labels }),
    [tag, direction, muiLocales, labels],
  );
  const scope = useMemo(
    (): AppScopeValue => ({ appModel, services, ports, locale: value }),
    [appModel, services, ports, value],
  );
  // The component library's themes of the pages are made once the screen is quiet, when the browser is
  // idle: not in the tap that opens a page, and not in the way of a first tap still to be answered.
  useEffect(() => {
    whenSettled(() =>
      whenIdle(
        () =>
          void import('../builder_base/frame/mui_scope').then((scope) =>
            scope.prepareMuiThemes(appModel, value),
          ),
      ),
    );
  }, [appModel, value]);
  return (
    <AppScope value={scope}>
      <FrameTheme theme={appModel.globalTheme}>
        <AgreementScope navigatorKey={navigatorKey}>
          <Navigator state={navigator} routeErrors={routeErrors} />
        </AgreementScope>
      </FrameTheme>
    </AppScope>
  );
}
