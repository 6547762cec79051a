/*
 * Runs initializeAds against fake ports and checks what it leaves behind: the order of consent and
 * SDK calls, the managers listening on the navigation controller, the log lines, the crash reports
 * and the interstitial interval. A test first bends the fakes, for example the SDK level or a
 * promise it settles by hand, then starts advertising and reads the recorded calls. Ports and
 * services are rebuilt before every test, because start-up adds listeners to the navigation
 * controller and would otherwise pile them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../../../platform/ads/types';
import { createFakePorts, type FakePorts } from '../../../platform/fake_ports';
import { testAppModel, testDashboardModel } from '../../../test_support/test_config';
import { setDebugPrint } from '../../../toolkit/debug_print';
import { captureLogs } from '../log';
import type { AppModel } from '../../records/app_model';
import { createAppServices, type AppServices } from '../app_services';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { adsInitializationHintKey, initializeAds } from './initialize_ads';

let ports: FakePorts;
let services: AppServices;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  ports = createFakePorts();
  // An empty JSON object carries no interval, so the configured 120000 ms stands unless a test
  // supplies another answer.
  ports.http.respond = () => ({ status: 200, body: '{}' });
  services = createAppServices(ports);
});
afterEach(() => {
  logs.restore();
  // Restored here rather than in the test that fakes the timers, so a failed assertion there
  // cannot leave later tests waiting on a clock nobody advances.
  vi.useRealTimers();
});

/**
 * One source of each kind makes initializeAds take all its set-up branches. It is a function
 * because sources carry state, such as isLoaded, that must not pass from one test to the next.
 */
const adsModel = (): AppModel =>
  testAppModel({
    nativeAds: [new AdmobNative()],
    bannerAds: [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')],
    interstitialAds: [new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712')],
  });

/**
 * Resolves in a new timer task, so promise callbacks already queued, and those they queue in turn,
 * have run by then. Work that waits on further timers may need several calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps registration order, so an expectation checks both which managers listen and which of them
 * comes first.
 */
const listenerKinds = () =>
  services.navigationController.listeners.map((listener) => listener.constructor.name);

describe('advertising start-up', () => {
  it('asks for consent, initialises the SDK once and registers the interstitial then the banner manager', async () => {
    const appModel = adsModel();
    await initializeAds(appModel, services, ports);
    await flush();
    expect(ports.platformMessages.calls.map((call) => `${call.channel} ${call.method}`)).toEqual([
      'ump_outdate deleteTCString',
    ]);
    // Only the first two calls are compared, as ad requests follow them. Consent comes first
    // because initializeAds awaits requestConsent before it calls init on a source.
    expect(ports.ads.calls.slice(0, 2)).toEqual(['requestConsentInfoUpdate', 'initialize']);
    // Three sources are configured, yet one initialisation is expected: the loop over the sources
    // stops as soon as an init resolves to true.
    expect(ports.ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(logs.out).toEqual(
      expect.arrayContaining([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']),
    );
    expect(listenerKinds()).toEqual([InterstitialManager.name, BannerManager.name]);
    const manager = services.ads.interstitialManager!;
    expect(manager.minIntervalMs).toBe(120000);
    expect(manager.adReporter).toBe(services.adReporter);
    // This holds only after the flush above, since initializeAds starts the first load without
    // awaiting it.
    expect((appModel.interstitialAds[0] as AdmobInterstitial).isLoaded).toBe(true);
    expect(ports.http.requests[0]).toMatch(
      /^https:\/\/reporter\.example\.com\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/,
    );
  });

  // The two levels sit on either side of minimumAdsSdkLevel: 19 < 20 returns early, 20 does not.
  // The early return comes after reporter.init, which is why one ping is expected in both rows.
  it.each([
    [19, false],
    [20, true],
  ])('on SDK level %i sets ads up: %s (the reporter pings either way)', async (level, full) => {
    ports.deviceInfo.sdkLevel = level;
    await initializeAds(adsModel(), services, ports);
    expect(listenerKinds()).toHaveLength(full ? 2 : 0);
    expect(ports.platformMessages.calls.length > 0).toBe(full);
    expect(ports.ads.calls.includes('requestConsentInfoUpdate')).toBe(full);
    expect(services.adReporter).not.toBeNull();
    expect(ports.http.requests.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });

  // With no first source the consent request is skipped, and with all three lists empty neither
  // manager is added as a listener.
  it('skips consent and the SDK when no source is configured', async () => {
    await initializeAds(testAppModel(), services, ports);
    expect(ports.ads.calls).toEqual([]);
    expect(listenerKinds()).toEqual([]);
  });

  it('keeps the interstitial manager and sends one crash report when registering the banner manager fails', async () => {
    // Bound before the spy replaces the method, so the mock can still reach the real one without
    // calling itself.
    const add = services.navigationController.addListener.bind(services.navigationController);
    vi.spyOn(services.navigationController, 'addListener').mockImplementation((listener) => {
      // Only the banner manager's registration throws. It comes after the interstitial block, so
      // the interstitial manager is already listening and the catch undoes nothing.
      if (listener instanceof BannerManager) throw new Error('listener list is full');
      add(listener);
    });
    const debugLines: string[] = [];
    setDebugPrint((line) => debugLines.push(line));
    // Resolving is part of the contract: the catch in initializeAds reports the error and does not
    // pass it on.
    await expect(initializeAds(adsModel(), services, ports)).resolves.toBeUndefined();
    setDebugPrint(() => undefined);
    expect(debugLines).toEqual(['Error: listener list is full']);
    expect(listenerKinds()).toEqual([InterstitialManager.name]);
    expect(ports.crashReporter.reports).toHaveLength(1);
    expect(ports.crashReporter.reports[0]!.hint).toEqual({
      [adsInitializationHintKey]: 'Error: listener list is full',
    });
  });

  it('lets no navigation pass the interstitial manager by once it has sources', async () => {
    // A round is asked for at the first moment after the manager got its sources: it must be asked.
    const rounds: { asked: boolean }[] = [];
    const addControllers = InterstitialManager.prototype.addControllers;
    vi.spyOn(InterstitialManager.prototype, 'addControllers').mockImplementation(function (
      this: InterstitialManager,
      sources,
    ) {
      // The real method runs first, so the manager already has its sources when the round queued
      // below reaches it.
      addControllers.call(this, sources);
      const round = { asked: false };
      rounds.push(round);
      const intercept = this.interceptNavigation.bind(this);
      vi.spyOn(this, 'interceptNavigation').mockImplementation((model, commit) => {
        round.asked = true;
        return intercept(model, commit);
      });
      // A microtask runs as soon as the current synchronous stretch ends. If initializeAds awaited
      // anything between addControllers and addListener, this round would run with no listener
      // registered and asked would stay false.
      queueMicrotask(() => void services.navigationController.runNavigation(testDashboardModel(), () => {}));
    });
    await initializeAds(adsModel(), services, ports);
    await flush();
    expect(rounds).toEqual([{ asked: true }]);
  });

  it('goes on after 3 seconds when the SDK takes 5 to initialise', async () => {
    vi.useFakeTimers();
    ports.ads.initializeResult = () =>
      new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: new Map() }), 5000));
    let done = false;
    void initializeAds(adsModel(), services, ports).then(() => (done = true));
    // The async variant also lets promise callbacks run between timers, which start-up needs to
    // get through consent to the SDK call. At 2999 ms it still waits; one more millisecond reaches
    // the limit of 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(logs.out).not.toContain(':::Admob initialize timeout:::');
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.out).toContain(':::Admob initialize timeout:::');
    expect(done).toBe(true);
    // The timeout is not treated as an error, so both managers are registered although the SDK has
    // not answered.
    expect(listenerKinds()).toHaveLength(2);
  });
});

describe("the reporting service's interstitial interval", () => {
  // The ping and the SDK initialisation are both held open, so each row fixes which finishes
  // first. An answer without interstitialDelay must leave the configured 120000 ms alone in either
  // order.
  it.each([
    { answer: '{"interstitialDelay":3000}', arrives: 'before', interval: 3000 },
    { answer: '{"interstitialDelay":3000}', arrives: 'after', interval: 3000 },
    { answer: '{"isEnabled":true}', arrives: 'before', interval: 120000 },
    { answer: '{"isEnabled":true}', arrives: 'after', interval: 120000 },
  ])(
    'with $answer arriving $arrives the configured interval is set: $interval ms',
    async ({ answer, arrives, interval }) => {
      let answerPing!: () => void;
      ports.http.respond = () =>
        new Promise((resolve) => (answerPing = () => resolve({ status: 200, body: answer })));
      let finishSdk!: () => void;
      ports.ads.initializeResult = () =>
        new Promise((resolve) => (finishSdk = () => resolve({ adapterStatuses: new Map() })));
      let done = false;
      const started = initializeAds(adsModel(), services, ports).then(() => (done = true));
      for (let i = 0; i < 5; i++) await flush();
      // Proves the set-up: both fakes have been called, so their resolvers exist, and start-up is
      // still waiting for the SDK.
      expect([typeof answerPing, typeof finishSdk, done]).toEqual(['function', 'function', false]);

      if (arrives === 'before') {
        // The service interval arrives before setConfiguredInterval runs. The manager remembers
        // where 3000 came from and does not let the configured 120000 overwrite it.
        answerPing();
        await flush();
      }
      finishSdk();
      await started;
      if (arrives === 'after') {
        // Here the configured interval is in force first, and the late answer then replaces it.
        expect(services.ads.interstitialManager!.minIntervalMs).toBe(120000);
        answerPing();
        await flush();
      }
      expect(services.ads.interstitialManager!.minIntervalMs).toBe(interval);
    },
  );
});

describe('consent', () => {
  // Returns the consent calls in the order made; the filter drops initialisation and ad requests.
  // The extra flushes give form steps that start-up may not wait for time to finish.
  const consentRun = async (setUp: (consent: FakePorts['ads']['consent']) => void) => {
    setUp(ports.ads.consent);
    await initializeAds(adsModel(), services, ports);
    for (let i = 0; i < 5; i++) await flush();
    return ports.ads.calls.filter((call) => call.includes('Consent'));
  };

  it.each<[ConsentStatus, string[]]>([
    ['required', ['requestConsentInfoUpdate', 'loadConsentForm', 'showConsentForm']],
    ['unknown', ['requestConsentInfoUpdate', 'loadConsentForm', 'showConsentForm']],
    ['obtained', ['requestConsentInfoUpdate', 'loadConsentForm']],
    ['notRequired', ['requestConsentInfoUpdate', 'loadConsentForm']],
  ])('with status %s the form is loaded, and shown only while consent is missing', async (status, calls) => {
    expect(
      await consentRun((consent) => {
        consent.status = status;
        consent.formAvailable = true;
      }),
    ).toEqual(calls);
    expect(ports.ads.consent.formShows).toBe(calls.includes('showConsentForm') ? 1 : 0);
  });

  // A failure at any of these consent steps must stay inside the consent code. If it reached the
  // catch in initializeAds, the managers would not be registered and a crash report would appear.
  it.each([
    [
      'no form is available',
      (c: FakePorts['ads']['consent']) => ((c.status = 'required'), (c.formAvailable = false)),
    ],
    [
      'the update fails',
      (c: FakePorts['ads']['consent']) => ((c.updateFails = true), (c.formAvailable = true)),
    ],
    [
      'the form fails to load',
      (c: FakePorts['ads']['consent']) => ((c.formLoadFails = true), (c.formAvailable = true)),
    ],
    [
      'the form fails to show',
      (c: FakePorts['ads']['consent']) => (
        (c.status = 'required'),
        (c.formShowFails = true),
        (c.formAvailable = true)
      ),
    ],
  ])('when %s, ads are set up all the same', async (_case, setUp) => {
    await consentRun(setUp);
    expect(listenerKinds()).toHaveLength(2);
    expect(ports.ads.calls).toContain('initialize');
    expect(ports.crashReporter.reports).toEqual([]);
  });

  it('still asks for consent on a platform without the consent plug-in', async () => {
    // The handler throws on deleteTCString, and the consent update must still follow. With no form
    // available, that update is the only consent call expected.
    ports.platformMessages.setMethodHandler('ump_outdate', 'deleteTCString', () => {
      throw new Error('MissingPluginException');
    });
    expect(await consentRun((consent) => (consent.formAvailable = false))).toEqual([
      'requestConsentInfoUpdate',
    ]);
  });
});
