/*
 * Defines the behaviour each `HttpClient` under test must show. The caller's `make` receives a
 * scripted server and returns a client wired to it; every case then sends a GET and checks the
 * answer or the rejection. The path alone selects the server's behaviour, so no real host is
 * contacted by the script itself.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from './types';

/** How the server at an address answers: with a status and a body, never, or not at all (no route). */
export type ServerAnswer = { readonly status: number; readonly body: string } | 'silent' | 'unreachable';

export type Server = (url: string) => ServerAnswer;

/**
 * Turns a rejection into a value to inspect; success gives null, which fails the assertions that
 * follow.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

/** What the ad reporter and the remote settings rely on from a GET. */
export function describeHttpClientContract(name: string, make: (server: Server) => HttpClient): void {
  // The two accented letters take two bytes each in UTF-8, so these 35 characters are 37 bytes. A
  // limit of 36 must therefore cut the body, which a client counting characters would miss.
  const json = '{"isEnabled":true,"teks":"Ünïcode"}';
  const server: Server = (url) => {
    const path = new URL(url).pathname;
    if (path === '/ok') return { status: 200, body: json };
    if (path === '/missing') return { status: 404, body: 'Not found' };
    if (path === '/broken') return { status: 500, body: '' };
    if (path === '/silent') return 'silent';
    return 'unreachable';
  };

  describe(`${name}: the http client contract`, () => {
    it.each([
      ['/ok', 200, json],
      ['/missing', 404, 'Not found'],
      ['/broken', 500, ''],
    ])('answers %s with its status and whole body, an error status included', async (path, status, body) => {
      const client = make(server);
      expect(await client.get(`https://example.org${path}`)).toEqual({ status, body, truncated: false });
    });

    it.each<[string, number, boolean]>([
      ['a limit above the length', 64, false],
      ['a limit of exactly the length', new TextEncoder().encode(json).byteLength, false],
      ['a limit one byte short', new TextEncoder().encode(json).byteLength - 1, true],
      ['a limit of 14 bytes', 14, true],
    ])('with %s, says whether it cut the body', async (_name, maxBodyBytes, truncated) => {
      const answer = await make(server).get('https://example.org/ok', { maxBodyBytes });
      expect(answer.truncated).toBe(truncated);
      expect(answer.body).toBe(
        truncated ? new TextDecoder().decode(new TextEncoder().encode(json).subarray(0, maxBodyBytes)) : json,
      );
    });

    it('an answer that never comes fails with a TimeoutError after the time given', async () => {
      const failure = await failureOf(make(server).get('https://example.org/silent', { timeoutMs: 50 }));
      expect((failure as Error).name).toBe('TimeoutError');
    });

    it('an unreachable host rejects, and is no timeout', async () => {
      // The limit is long so that the rejection has to come from the failed connection before any
      // timeout could fire.
      const failure = await failureOf(make(server).get('https://unreachable.invalid/', { timeoutMs: 5000 }));
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).name).not.toBe('TimeoutError');
    });
  });
}
