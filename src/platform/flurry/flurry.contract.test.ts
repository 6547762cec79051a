/*
 * Runs the shared Flurry contract over the in-memory fake and over the web agent, whose requests
 * go to a stubbed fetch.
 */
import { afterEach, vi } from 'vitest';
import { describeFlurryContract } from './flurry.contract';
import { FakeFlurryAgent } from './fake';
import { WebFlurryAgent } from './web';

afterEach(() => vi.unstubAllGlobals());

describeFlurryContract('FakeFlurryAgent', () => {
  const port = new FakeFlurryAgent();
  return { port, visibleTrace: () => JSON.stringify(port.calls) };
});

describeFlurryContract('WebFlurryAgent with a sink', () => {
  const posted: string[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The URL and body join the trace, so a key leaking into a request fails the contract too.
    posted.push(`${url} ${String(init.body)}`);
    return new Response(null, { status: 204 });
  });
  const port = new WebFlurryAgent('/harness/analytics');
  return { port, visibleTrace: () => JSON.stringify(port.calls) + posted.join('\n') };
});
