// The two origins a build names: the app's and the books'. Each policy names the other, and the model
// rests on them being two origins on two sites: a setting that is not one plain origin, or that puts the
// books on the app's site, is refused before anything is built.
import { getDomain } from 'tldts';
import { appOriginOf, readBuildSettings } from '../src/builder/config/read_build_settings.mjs';

/**
 * The origin `value` names, or why it is not one: an http(s) address with no user, path, query or
 * fragment. Anything else would be written into the policies as it is, where a `;` or a space starts
 * directives of its own.
 *
 * @param {string} value
 * @returns {{ origin: string } | { fault: string }}
 */
function plainOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return { fault: 'is not an address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { fault: 'is not an http(s) address' };
  if (url.origin !== value.replace(/\/$/, '') || url.username !== '' || url.password !== '')
    return { fault: 'is not an origin alone (scheme, host and port, nothing after them)' };
  return { origin: url.origin };
}

/**
 * The site of an origin's host, as a browser draws its borders (cookies, processes): its registrable
 * domain on the public suffix list, or the host itself where it has none (an IP address, `localhost`).
 *
 * @param {string} origin
 */
export function siteOf(origin) {
  const host = new URL(origin).hostname;
  return getDomain(host, { allowPrivateDomains: true }) ?? host;
}

/**
 * What is wrong with the build's origin settings, one message per fault, each naming its setting; empty
 * when they hold.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function originSettingFaults(env) {
  const app = plainOrigin(appOriginOf(env));
  const books = plainOrigin(readBuildSettings(env).booksOrigin);
  const faults = [];
  if ('fault' in app) faults.push(`VITE_APP_ORIGIN ${app.fault}: ${JSON.stringify(env.VITE_APP_ORIGIN)}`);
  if ('fault' in books)
    faults.push(`VITE_BOOKS_ORIGIN ${books.fault}: ${JSON.stringify(env.VITE_BOOKS_ORIGIN)}`);
  if ('origin' in app && 'origin' in books) {
    if (app.origin === books.origin)
      faults.push(`VITE_BOOKS_ORIGIN is the app's own origin (VITE_APP_ORIGIN): ${books.origin}`);
    else if (siteOf(app.origin) === siteOf(books.origin))
      faults.push(
        `VITE_BOOKS_ORIGIN ${books.origin} is on the app's site (${siteOf(app.origin)}, VITE_APP_ORIGIN ${app.origin}): ` +
          "the books need another registrable domain, not a subdomain or another port of the app's",
      );
  }
  return faults;
}
