/*
 * Checks what EventLog does with events made before and after setUpFlurry, against a fake agent
 * that records what it receives. Each test builds its own fake and log, makes events while the log
 * still queues, then runs the set-up, which empties the queue synchronously. Results are read from
 * the fake's records or from the promises logEvent returned.
 */
import { describe, expect, it } from 'vitest';
import { FakeFlurryAgent } from '../../../platform/flurry/fake';
import { EventLog, maxEventsBeforeSetUp } from './analytics_events';
import { setUpFlurry } from './flurry_setup';
import { testAppModel } from '../../../test_support/test_config';

/**
 * A zero timeout fires after the pending promise callbacks, so a send that nobody awaits has had
 * its chance to reach the agent.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventLog before and after Flurry is set up', () => {
  it('keeps the events made before the set-up and sends them after the launch event, in their order', async () => {
    const flurry = new FakeFlurryAgent();
    const events = new EventLog(flurry);
    // Not awaited here: the promise stays pending until the set-up settles it, so awaiting it now
    // would hang the test.
    const early = events.logEvent('v3-navigation', { to: 'WebViewModel' });
    events.send('v3-imp-banner-ad', {});
    await flush();
    // Nothing reached an agent that would drop it.
    expect(flurry.calls).toEqual([]);

    setUpFlurry(flurry, events, testAppModel());
    events.send('v3-navigation', { to: 'QiblaModel' });
    await expect(early).resolves.toBe('recorded');
    expect(flurry.events.map((event) => [event.name, event.parameters.to])).toEqual([
      ['v3-app-launch', undefined],
      ['v3-navigation', 'WebViewModel'],
      ['v3-imp-banner-ad', undefined],
      ['v3-navigation', 'QiblaModel'],
    ]);
    // And after the set-up's own calls, which the agent takes in order.
    expect(flurry.calls.findIndex((call) => call.method === 'logEvent')).toBe(7);
  });

  it('keeps the parameters as they were when the event was made', async () => {
    const flurry = new FakeFlurryAgent();
    const events = new EventLog(flurry);
    const parameters = { to: 'WebViewModel' };
    events.send('v3-navigation', parameters);
    parameters.to = 'changed';
    setUpFlurry(flurry, events, testAppModel());
    await flush();
    // Index 0 is the launch event, so the kept event is at 1.
    expect(flurry.events[1]).toEqual({ name: 'v3-navigation', parameters: { to: 'WebViewModel' } });
  });

  it.each([
    [maxEventsBeforeSetUp, 'recorded'],
    [maxEventsBeforeSetUp + 1, 'failed'],
  ])('keeps at most %i events for a set-up that is late; the one past it answers %s', async (count, last) => {
    const flurry = new FakeFlurryAgent();
    const events = new EventLog(flurry);
    // With 101 events, e100 finds 100 already queued and answers 'failed' at once; e0 to e99 still
    // go out.
    const statuses = Array.from({ length: count }, (_, i) => events.logEvent(`e${i}`, {}));
    setUpFlurry(flurry, events, testAppModel());
    expect(await statuses.at(-1)).toBe(last);
    // Both rows give 101: the launch event plus 100 kept ones.
    expect(flurry.events).toHaveLength(1 + Math.min(count, maxEventsBeforeSetUp));
  });

  it('hands a failing agent’s error to nobody who does not wait for it', async () => {
    const flurry = new FakeFlurryAgent();
    flurry.failWith = new Error('agent broken');
    const events = new EventLog(flurry);
    events.send('v3-navigation', {});
    // Unlike send, logEvent passes the agent's rejection on through the queued promise.
    const waited = events.logEvent('v3-navigation', {});
    setUpFlurry(flurry, events, testAppModel());
    await expect(waited).rejects.toThrow('agent broken');
  });
});
