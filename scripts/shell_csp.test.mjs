/*
 * Checks how the app's policy gets from header text into a page: directives that a meta element
 * cannot carry are dropped, and the element goes first into the head. The header text comes from
 * appHeaderRules and formatHeaderRules, so a change in what they write reaches these cases too.
 * Headers without a policy and a page without a head must both throw.
 */
import { describe, expect, it } from 'vitest';
import { metaPolicy, withPolicyMeta } from './shell_csp.mjs';
import { appHeaderRules, formatHeaderRules } from './security_headers.mjs';

const headers = formatHeaderRules(
  appHeaderRules({
    booksOrigin: 'https://books.localhost',
    connect: ["'self'", 'https://books.localhost'],
    scripts: [],
    inlineScripts: ["'sha256-AAAA'"],
    files: ['index.html', 'assets/index-AbCdEfGh12.js'],
  }),
);

describe('the shell’s policy as a meta element', () => {
  it('is the app’s policy without what the meta form ignores', () => {
    const policy = metaPolicy(headers);
    expect(policy).not.toMatch(/frame-ancestors/);
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'sha256-AAAA'",
      'frame-src': 'https://books.localhost',
      'object-src': "'none'",
      'form-action': "'none'",
    });
  });

  it('refuses headers without a policy for the app’s pages', () => {
    expect(() => metaPolicy('/*\n  X-Content-Type-Options: nosniff\n')).toThrow(/Content-Security-Policy/);
  });

  it('goes first into the head, before any script it governs, once', () => {
    const page =
      '<!doctype html><html><head><meta charset="utf-8"><script src="/a.js"></script></head></html>';
    // The double quotes around x must come out escaped, or they would end the content attribute
    // early.
    const once = withPolicyMeta(page, 'script-src \'self\' "x"');
    expect(once).toBe(
      '<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src \'self\' &quot;x&quot;"><meta charset="utf-8"><script src="/a.js"></script></head></html>',
    );
    // The page already carries a policy element, so the second call returns it as it was and the
    // new policy is ignored.
    expect(withPolicyMeta(once, "default-src 'none'")).toBe(once);
    expect(() => withPolicyMeta('<p>no head</p>', "default-src 'self'")).toThrow(/head/);
  });
});
