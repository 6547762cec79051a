/*
 * Runs one HTTP contract over both the scripted fake and the fetch-based client, each driven by
 * the same `Server` function, so the two must agree on answers, cut bodies and failures.
 */
import { afterEach, vi } from 'vitest';
import { describeHttpClientContract, type Server } from './http.contract';
import { FakeHttpClient } from './fake';
import { WebHttpClient } from './web';

afterEach(() => vi.unstubAllGlobals());

const noRoute = () => new TypeError('fetch failed');

describeHttpClientContract('FakeHttpClient', (server) => {
  const client = new FakeHttpClient();
  client.respond = (url) => {
    const answer = server(url);
    // This promise never settles, so only the fake's own timeout can end the request.
    if (answer === 'silent') return new Promise(() => undefined);
    if (answer === 'unreachable') throw noRoute();
    return answer;
  };
  return client;
});

/** The network under fetch: an answer that never comes still ends when the request's signal does. */
function stubNetwork(server: Server): void {
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const answer = server(url);
    if (answer === 'unreachable') return Promise.reject(noRoute());
    if (answer === 'silent') {
      // Rejecting with the signal's reason passes on the TimeoutError from `AbortSignal.timeout`;
      // a request without a signal would stay pending.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }
    return Promise.resolve(
      new Response(answer.body, { status: answer.status, headers: { 'content-type': 'application/json' } }),
    );
  });
}

describeHttpClientContract('WebHttpClient', (server) => {
  stubNetwork(server);
  return new WebHttpClient();
});
