// The reference ad reporting service: answers the app's pings from a small settings file a person can
// edit while the app runs, and checks the signature of every impression event. Each request is printed
// as one line; the signing key is used only to recompute signatures and is never printed.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/** The signature the app sends: HMAC-SHA1 over "a:t:n:e", URL-safe Base64 without padding, lower case. */
export function expectedSignature(signingKey, { a, t, n, e }) {
  return createHmac('sha1', signingKey).update(`${a}:${t}:${n}:${e}`).digest('base64url').toLowerCase();
}

export function isValidSignature(signingKey, params) {
  const given = Buffer.from(String(params._s ?? ''), 'utf8');
  const expected = Buffer.from(expectedSignature(signingKey, params), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const corsHeaders = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };

/**
 * The two routes of the service. `settingsFile` is read at every ping, so an edit applies to the next
 * one; a file that is not valid JSON is sent as it is, which lets a person try the app's error handling.
 */
export function adReporterRoute({ settingsFile, signingKey }) {
  return async ({ request, response, url, log, record }) => {
    if (request.method !== 'GET') return false;
    const params = Object.fromEntries(url.searchParams);
    if (url.pathname === '/v3/ping/') {
      let body;
      try {
        body = (await readFile(settingsFile, 'utf8')).trim();
      } catch (error) {
        log(`adreporter ping cannot read ${settingsFile}: ${/** @type {Error} */ (error).message}`);
        body = '{}';
      }
      let answer = null;
      try {
        answer = JSON.parse(body);
      } catch {
        log('adreporter ping settings file is not valid JSON; sending it unchanged');
      }
      record({ kind: 'ad-ping', params, answer });
      log(
        `adreporter ping  a=${params.a} l=${params.l} f=${params.f} -> ${answer === null ? body : JSON.stringify(answer)}`,
      );
      response
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders })
        .end(body);
      return true;
    }
    if (url.pathname === '/v3/event/') {
      const valid = isValidSignature(signingKey, params);
      record({ kind: 'ad-event', params, valid });
      log(
        `adreporter event a=${params.a} n=${params.n} e=${params.e} t=${params.t} signature ${valid ? 'valid' : 'INVALID'}`,
      );
      response.writeHead(valid ? 204 : 403, corsHeaders).end();
      return true;
    }
    return false;
  };
}
