/*
 * Defines the behaviour a Flurry agent must show, as a suite that an implementation's test file
 * runs by passing a rig factory. Each test drives a rig's port through the full set-up, or stops
 * short of it, then checks either the status an event answers or the text the agent left readable.
 */
import { describe, expect, it } from 'vitest';
import { flurryEventRecordStatuses, type FlurryAgent, type FlurryEventRecordStatus } from './types';

export interface FlurryRig {
  readonly port: FlurryAgent;
  /** Everything the agent left where people can read it (its record, a console, a log sink), as text. */
  visibleTrace(): string | Promise<string>;
}

const statuses: readonly FlurryEventRecordStatus[] = flurryEventRecordStatuses;

/**
 * Distinctive values, so a search of the trace finds either key if it appears unmasked.
 */
const androidApiKey = 'ANDROIDKEY1234567890';
const iosApiKey = 'IOSKEY0987654321';

/** The set-up the app makes, in its order. */
async function setUp(agent: FlurryAgent): Promise<void> {
  await agent.createBuilder();
  await agent.build({ androidApiKey, iosApiKey });
  await agent.setReportLocation(false);
  await agent.setIncludeBackgroundSessionsInMetrics(false);
  await agent.setDataSaleOptOut(true);
  await agent.setUserId('user-1');
  await agent.setVersionName('1.0.0');
}

/**
 * The factory is called inside each test, so an agent started by one test does not carry over to
 * the next.
 */
export function describeFlurryContract(name: string, makeRig: () => FlurryRig | Promise<FlurryRig>): void {
  describe(`${name}: the flurry contract`, () => {
    it('once built with a key, an event is recorded', async () => {
      const { port } = await makeRig();
      await setUp(port);
      expect(await port.logEvent('open_book', { book: 'Doa Harian', page: '1' })).toBe('recorded');
    });

    it('an event answers one of the agent statuses', async () => {
      const { port } = await makeRig();
      await setUp(port);
      expect(statuses).toContain(await port.logEvent('open_book', {}));
    });

    it('drops an event before the agent was built with a key, answering "analyticsDisabled"', async () => {
      const { port } = await makeRig();
      expect(await port.logEvent('early', {})).toBe('analyticsDisabled');
      await port.createBuilder();
      // An empty Android key leaves the agent off even though an iOS key is given, so this second
      // event is dropped like the first.
      await port.build({ androidApiKey: '', iosApiKey });
      expect(await port.logEvent('keyless', {})).toBe('analyticsDisabled');
    });

    it('the API keys never show in what the agent leaves readable', async () => {
      const rig = await makeRig();
      await setUp(rig.port);
      await rig.port.logEvent('open_book', { book: 'x' });
      const trace = await rig.visibleTrace();
      expect(trace).not.toContain(androidApiKey);
      expect(trace).not.toContain(iosApiKey);
    });
  });
}
