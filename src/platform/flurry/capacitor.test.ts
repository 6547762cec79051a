/*
 * Checks the Flurry adapter against a hand-written plugin object, so no native bridge is involved.
 * The plugin logs each call into a shared array and lets the test choose the answer to an event.
 * The cases cover how arguments are translated on the way in, and how answers and failures become
 * a status on the way out.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFlurryAgent, type FlurryPlugin } from './capacitor';
import { flurryEventRecordStatuses } from './types';

/** A plugin that records each call with its options and answers events with `answer`. */
function scriptedPlugin(answer: () => Promise<{ status: string }>) {
  const calls: [string, unknown][] = [];
  // Takes the method name first and returns the function that stands for it. `createBuilder`
  // passes no options, so it is logged as `['createBuilder', undefined]`.
  const done = (method: string) => (options?: unknown) => {
    calls.push([method, options]);
    return Promise.resolve();
  };
  const plugin: FlurryPlugin = {
    createBuilder: done('createBuilder'),
    build: done('build'),
    setReportLocation: done('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: done('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: done('setDataSaleOptOut'),
    setUserId: done('setUserId'),
    setVersionName: done('setVersionName'),
    // The call is logged before `answer` runs, so it is kept even when the answer rejects.
    logEvent: (options) => {
      calls.push(['logEvent', options]);
      return answer();
    },
  };
  return { plugin, calls };
}

describe('CapacitorFlurryAgent', () => {
  it('hands each set-up call to the plugin with the options it reads', async () => {
    const { plugin, calls } = scriptedPlugin(() => Promise.resolve({ status: 'recorded' }));
    const agent = new CapacitorFlurryAgent(plugin);
    await agent.createBuilder();
    await agent.build({ androidApiKey: 'A'.repeat(20), iosApiKey: 'I'.repeat(20) });
    await agent.setReportLocation(false);
    await agent.setIncludeBackgroundSessionsInMetrics(false);
    await agent.setDataSaleOptOut(true);
    await agent.setUserId('3209403');
    await agent.setVersionName('2.79.2');
    await agent.logEvent('v3-app-launch', { projectId: '3209403' });
    // Compares the whole list, so a missing, extra or reordered call fails. The adapter wraps bare
    // values in named options: `setReportLocation(false)` must arrive as `{ enabled: false }`.
    expect(calls).toEqual([
      ['createBuilder', undefined],
      ['build', { androidApiKey: 'A'.repeat(20), iosApiKey: 'I'.repeat(20) }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { include: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { id: '3209403' }],
      ['setVersionName', { name: '2.79.2' }],
      ['logEvent', { name: 'v3-app-launch', parameters: { projectId: '3209403' } }],
    ]);
  });

  // The same list the adapter checks answers against, so a status added there gets its own case
  // here.
  const statuses = flurryEventRecordStatuses;
  it.each(statuses)('passes the plugin status %s on', async (status) => {
    const { plugin } = scriptedPlugin(() => Promise.resolve({ status }));
    expect(await new CapacitorFlurryAgent(plugin).logEvent('e', {})).toBe(status);
  });

  // The first two cases fail the adapter's status check: one string is not in the list, and the
  // other answer leaves `status` undefined. The third reaches its `catch`. All three must end as
  // 'failed'.
  it.each([
    ['a status the app has no name for', () => Promise.resolve({ status: 'kFlurryEventSomethingNew' })],
    ['an answer without a status', () => Promise.resolve({} as { status: string })],
    [
      'a rejected call (no plugin in this shell)',
      () => Promise.reject(new Error('"Flurry" plugin is not implemented on android')),
    ],
  ])('reports %s as failed, never as a rejection', async (_case, answer) => {
    const { plugin } = scriptedPlugin(answer);
    await expect(new CapacitorFlurryAgent(plugin).logEvent('e', { a: 'b' })).resolves.toBe('failed');
  });
});
