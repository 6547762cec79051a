/*
 * Checks the two decisions a page's navigation passes through, without a browser. The table gives
 * navigationStep an address, the load under way and the gesture state, and expects one of its
 * three outcomes. The askPolicy cases then cover what follows an 'ask': the address handed to the
 * app's policy, and the answer when that policy fails.
 */
import { describe, expect, it } from 'vitest';
import { askPolicy, navigationStep, type NavigationStep } from './page_navigations';
import type { WebViewEvents } from './types';

/**
 * The closing slash matters because staysInView compares by prefix: without it, a port such as
 * 51810 would also count as the books' own.
 */
const booksRoot = 'http://127.0.0.1:5181/';
const chapter = 'http://127.0.0.1:5181/downloaded_assets/buku/bab2.html';

describe('navigationStep', () => {
  it.each<[string, string, string | null, boolean, NavigationStep]>([
    ['a link while idle goes to the policy', chapter, null, false, 'ask'],
    // Whatever leaves the view goes to the policy only after a gesture: web, other apps, the app's pages.
    ['a web address without a gesture is refused', 'https://example.com/', null, false, 'refuse'],
    ['a web address after a gesture goes to the policy', 'https://example.com/', null, true, 'ask'],
    [
      "a web address on the books' host but another port leaves",
      'http://127.0.0.1:5182/x',
      null,
      false,
      'refuse',
    ],
    ['plain http is a web address too', 'HTTP://example.com/', null, false, 'refuse'],
    [
      'an app link without a gesture is refused',
      'corvanev3://htmlarchive_1/Bab2.html',
      null,
      false,
      'refuse',
    ],
    ['an intent without a gesture is refused', 'intent://example.com/#Intent;end', null, false, 'refuse'],
    ['a store link after a gesture goes to the policy', 'market://details?id=x', null, true, 'ask'],
    ['the load under way asked for again is loaded again', chapter, chapter, false, 'load-again'],
    [
      'the same address spelt differently is the same load',
      'HTTP://127.0.0.1:5181/downloaded_assets/buku/bab2.html',
      chapter,
      false,
      'load-again',
    ],
    ['another address while one loads is refused', `${chapter}#catatan`, chapter, true, 'refuse'],
    ['a hand-off without a gesture is refused', 'tel:+6281234', null, false, 'refuse'],
    ['a hand-off after a gesture goes to the policy', 'tel:+6281234', null, true, 'ask'],
    ['no scheme counts as a hand-off', 'nowhere', null, false, 'refuse'],
    ['a page of data needs no gesture', 'data:text/html,x', null, false, 'ask'],
  ])('%s', (_name, url, loading, activated, expected) => {
    // The gesture is passed as a function because navigationStep reads it only when nothing is
    // loading and the address leaves the view. So `#catatan` is refused during a load even with a
    // gesture.
    expect(navigationStep(url, loading, () => activated, booksRoot)).toBe(expected);
  });
});

describe('askPolicy', () => {
  // The cast leaves every other event undefined, which is enough because askPolicy calls only this
  // one.
  const events = (decide: WebViewEvents['shouldOverrideUrlLoading']) =>
    ({ shouldOverrideUrlLoading: decide }) as WebViewEvents;

  it('offers the address as parsed and passes the answer on', () => {
    const asked: string[] = [];
    const answer = askPolicy(
      events(({ url }) => {
        asked.push(url);
        return 'cancel';
      }),
      '  MAILTO:Penerbit@Example.com ',
    );
    expect(answer).toBe('cancel');
    // Spaces are trimmed and the scheme is lowercased, but the mailbox keeps its capitals. Exactly
    // one entry also shows the policy is consulted once.
    expect(asked).toEqual(['mailto:Penerbit@Example.com']);
  });

  it('lets the page go on when the policy throws', () => {
    expect(
      askPolicy(
        events(() => {
          throw new Error('broken policy');
        }),
        chapter,
      ),
    ).toBe('allow');
  });
});
