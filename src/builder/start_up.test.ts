/*
 * Runs `startUp` on fake ports and checks which steps follow one another, what reaches crash
 * reporting and Flurry, and that a failing service does not keep the app off the screen. Most
 * tests go through `boot`, which writes the steps into a journal and holds advertising open until
 * the test settles it. What comes after advertising can be checked once that promise has ended and
 * `adsInitialized` has been awaited. The last group calls `startUp` directly to control when the
 * ad manager begins to listen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../builder_base/services/log';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { createFakePorts, type FakePorts } from '../platform/fake_ports';
import { FakeFirebase } from '../platform/firebase/fake';
import { debugPrint, setDebugPrint } from '../toolkit/debug_print';
import type { NavigationListener } from '../builder_base/services/navigation_controller';
import { testAppModel, testDashboardModel } from '../test_support/test_config';
import { startUp, type StartUpOptions } from './start_up';

// `startUp` replaces the module-wide debug-print hook with a silent one, which would otherwise
// carry over into the next test.
afterEach(() => setDebugPrint((message) => console.debug(message)));

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Starts the app with journal-writing steps. Overrides are spread last, so a test that passes its
 * own `initializeAds` loses the two advertising entries, and settling the returned `ads` then has
 * no effect.
 */
function boot(overrides: Partial<StartUpOptions> & { ports?: FakePorts } = {}) {
  const ports = overrides.ports ?? createFakePorts();
  const journal: string[] = [];
  const ads = deferred();
  // Taken and bound before the method is replaced: the wrapper calls it, and would call itself if
  // it looked `init` up later.
  const originalInit = ports.crashReporter.init.bind(ports.crashReporter);
  ports.crashReporter.init = (configure, runner) => {
    journal.push('crash reporting init');
    return originalInit(configure, () => {
      journal.push('runner');
      return runner();
    });
  };
  const started = startUp({
    ports,
    buildAppModel: () => {
      journal.push('app model');
      return testAppModel();
    },
    initializeAds: () => {
      journal.push('ads init started');
      // A rejection skips this entry and passes on to `startUp`, which reports it.
      return ads.promise.then(() => void journal.push('ads init done'));
    },
    attach: () => journal.push('attached'),
    ...overrides,
  });
  return { ports, journal, ads, started };
}

/**
 * A timer fires after the promise callbacks already queued, so these have run by the time it
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs the steps in their order: the first frame at once, Firebase and Flurry after advertising', async () => {
    const { ports, journal, ads, started } = boot();
    await started.crashReportingReady;
    // Advertising is still pending here, so 'attached' in the list shows that the runner starts it
    // and goes on without waiting.
    expect(journal).toEqual(['app model', 'crash reporting init', 'runner', 'ads init started', 'attached']);
    // The scope is set as soon as the runner has returned, without waiting for advertising.
    expect(ports.crashReporter.events).toEqual([
      'init',
      'runner returned',
      'user 1234',
      'tag builderVersion',
      'tag appId',
      'tag appVersion',
      'tag versionCode',
    ]);
    // Untouched even once analytics' code could have arrived: were it asked for ahead of advertising, its
    // import settles before this one, which asks for the same module later.
    await import('./analytics_start_up');
    await flush();
    expect(ports.flurry.calls).toEqual([]);
    expect(ports.firebase.initCalls).toBe(0);

    ads.resolve();
    await started.adsInitialized;
    // The first five entries were compared above; what is left was added after advertising was let
    // go.
    expect(journal.slice(5)).toEqual(['ads init done']);
    expect(ports.firebase.initCalls).toBe(1);
    expect(ports.flurry.calls.map((call) => call.method)).toEqual([
      'createBuilder',
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    // Positions 2 to 6 are the five setters, from `setReportLocation` to `setVersionName`; the two
    // builder calls before them and `logEvent` after them are left out.
    expect(ports.flurry.calls.slice(2, 7).map((call) => call.args[0])).toEqual([
      false,
      false,
      true,
      '42',
      '9.9.9',
    ]);
    expect(ports.flurry.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '9.9.9', packageName: 'com.example.test', projectId: '42' },
      },
    ]);
  });

  it('fills the crash-reporting options from the app model', async () => {
    const { ports, ads, started } = boot();
    ads.resolve();
    await started.adsInitialized;
    expect(ports.crashReporter.options).toMatchObject({
      dsn: 'https://public@crash.example.com/1',
      release: 'com.example.test+2.0.0+7@9.9.9',
      sampleRate: 0.1,
    });
  });

  it('silences the debug-print hook for the rest of the run', async () => {
    const printed: string[] = [];
    // Installed before `boot`, so that start-up has a working hook to replace; had it stayed in
    // place, 'chatter' would be in the list.
    setDebugPrint((message) => printed.push(message));
    const { ads, started } = boot();
    ads.resolve();
    await started.adsInitialized;
    debugPrint('chatter');
    expect(printed).toEqual([]);
  });

  it('appends the Analytics listener once Firebase is ready', async () => {
    const { ads, started } = boot();
    ads.resolve();
    await started.adsInitialized;
    await flush();
    // Comparing constructors checks the class and the number of listeners without needing the
    // instance that start-up made.
    expect(started.services.navigationController.listeners.map((l) => l.constructor)).toEqual([Analytics]);
  });

  it('keeps going without the Analytics listener when Firebase fails, and says so in the developer log', async () => {
    const logs = captureLogs();
    try {
      const ports = createFakePorts({ firebase: new FakeFirebase(new Error('no google-services')) });
      const { ads, started, journal } = boot({ ports });
      ads.resolve();
      await started.adsInitialized;
      await flush();
      expect(journal).toContain('attached');
      expect(started.services.navigationController.listeners).toEqual([]);
      // The exact list also shows where the failure ends: had it reached the catch in `startUp`,
      // 'Analytics start-up failed' would be among the lines.
      expect(logs.developer).toEqual(['Firebase init(analytics) failed', 'Error: no google-services']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the log captured for the tests
      // after it.
      logs.restore();
    }
  });

  it('still builds the first frame when advertising initialisation fails, and reports it', async () => {
    const ports = createFakePorts();
    const { started, journal } = boot({
      ports,
      initializeAds: () => Promise.reject(new Error('ads exploded')),
    });
    // Settles although advertising rejected: `startUp` turns the rejection into a report before
    // the analytics step is chained on.
    await started.adsInitialized;
    expect(journal).toContain('attached');
    expect(ports.crashReporter.reports.map((r) => (r.error as Error).message)).toEqual(['ads exploded']);
  });

  it('does not let a failing Flurry agent stop start-up', async () => {
    const ports = createFakePorts();
    ports.flurry.failWith = new Error('flurry down');
    const { ads, started, journal } = boot({ ports });
    ads.resolve();
    await started.adsInitialized;
    await flush();
    expect(journal).toContain('attached');
  });

  it('starts loading the preference store before anything else', () => {
    const { ports } = boot();
    // Checked without awaiting anything, so the load must have been requested during the `startUp`
    // call itself, and once.
    expect(ports.preferences.loads).toBe(1);
  });

  describe('a navigation started while advertising initialises', () => {
    const adManager = (journal: string[]): NavigationListener => ({
      // The comma expression notes the question and then answers false, after which the round goes
      // on to open the page.
      interceptNavigation: async () => (journal.push('ad manager asked'), false),
      onNavigated: () => undefined,
    });

    // Both rows settle the same gate and expect the same journal; they differ in the error that
    // must be reported.
    it.each([
      { outcome: 'completes', end: (gate: ReturnType<typeof deferred>) => gate.resolve(), reports: [] },
      {
        outcome: 'fails',
        end: (gate: ReturnType<typeof deferred>) => gate.reject(new Error('ads exploded')),
        reports: ['ads exploded'],
      },
    ])(
      'opens the page at once, and once advertising $outcome the ad managers are asked on every round',
      async ({ end, reports }) => {
        const ports = createFakePorts();
        const journal: string[] = [];
        const gate = deferred();
        const started = startUp({
          ports,
          buildAppModel: testAppModel,
          // As the real one does: the ad managers start listening only at its end, failure or not.
          initializeAds: (_model, services) =>
            gate.promise.finally(() => services.navigationController.addListener(adManager(journal))),
          attach: () => journal.push('attached'),
        });
        // Waits for the screen but not for advertising, so the first navigation falls while the
        // gate is still closed.
        await started.attached;
        const navigate = (page: string) =>
          started.services.navigationController.runNavigation(testDashboardModel(), () => journal.push(page));
        // Before advertising has a source there is no ad to show: the round does not wait for it.
        void navigate('first page opened');
        // There is no await between the call and this check: the page has to open within the call,
        // not in a later turn.
        expect(journal).toEqual(['attached', 'first page opened']);

        end(gate);
        await started.adsInitialized;
        await navigate('second page opened');
        expect(journal).toEqual(['attached', 'first page opened', 'ad manager asked', 'second page opened']);
        // One event for each round, counting the first, which ran before advertising had ended and
        // Flurry had started.
        expect(ports.flurry.events.filter((event) => event.name === 'v3-navigation')).toHaveLength(2);
        expect(ports.crashReporter.reports.map((r) => (r.error as Error).message)).toEqual(reports);
      },
    );

    it('still runs when advertising initialisation throws before it returns a promise', async () => {
      const ports = createFakePorts();
      const opened: string[] = [];
      const started = startUp({
        ports,
        buildAppModel: testAppModel,
        // Throws in the call itself, where a handler on the returned promise could not catch it.
        // `startUp` turns it into a rejected promise, so attaching still follows and the error is
        // reported the same way.
        initializeAds: () => {
          throw new Error('ads threw');
        },
        attach: () => undefined,
      });
      await started.attached;
      await started.services.navigationController.runNavigation(testDashboardModel(), () =>
        opened.push('page'),
      );
      expect(opened).toEqual(['page']);
      expect(ports.crashReporter.reports.map((r) => (r.error as Error).message)).toEqual(['ads threw']);
    });
  });
});
