// The shell's local server answers the app's files without the `_headers` the build writes, so the shell
// build carries the app's policy in each page as a <meta http-equiv>. The meta form cannot carry every
// directive: frame-ancestors, report-uri and sandbox are ignored there (and reported as errors), so they
// are left out. Capacitor's own script reaches the page as a document-start script of the web view
// (minWebViewVersion is above the versions without it), outside the page's policy: nothing to allow.
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { headersFor, parseHeaderRules } from './security_headers.mjs';

const notInMeta = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** The app document's policy from a folder's `_headers` text, in the form a meta element can carry. */
export function metaPolicy(headersText) {
  const policy = headersFor(parseHeaderRules(headersText), '/index.html')['Content-Security-Policy'];
  if (policy === undefined)
    throw new Error('The app’s _headers hold no Content-Security-Policy for the app’s pages');
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !notInMeta.has(directive.split(/\s+/)[0].toLowerCase()))
    .join('; ');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** `html` with the policy as the first element of its head, before anything it governs. */
export function withPolicyMeta(html, policy) {
  if (/<meta[^>]+http-equiv=["']?content-security-policy/i.test(html)) return html;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) throw new Error('A page without a <head>: the policy has nowhere to go');
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** Writes the policy into every page of the app's folder `dir` (not the books': they have their own origin). */
export async function addPolicyMetas(dir) {
  const policy = metaPolicy(await readFile(join(dir, '_headers'), 'utf8'));
  const pages = (await readdir(dir, { recursive: true })).filter((path) => path.endsWith('.html'));
  for (const page of pages) {
    const file = join(dir, page);
    await writeFile(file, withPolicyMeta(await readFile(file, 'utf8'), policy));
    // The build's compressed copies hold the page without it.
    await Promise.all([`${file}.br`, `${file}.gz`].map((copy) => rm(copy, { force: true })));
  }
  return pages;
}
