/*
 * Checks what happens to an address the web view wants to open, in two stages. `decideNavigation`
 * either cancels the navigation and hands the address to another app or to the app link opener, or
 * lets the view load it. An app link is then split by `parseAppLink` into route and rest, and
 * `archiveFilePath` turns the rest into an asset path or refuses it.
 */
import { describe, expect, it } from 'vitest';
import { printParsedAddress } from '../../platform/web_view/address';
import { setDebugPrint } from '../../toolkit/debug_print';
import { archiveFilePath, parseAppLink } from './app_link';
import { decideNavigation } from './link_policy';

function decide(written: string, openAppLink: (address: string) => void = () => undefined) {
  const launched: string[] = [];
  const appLinks: string[] = [];
  // The policy is given the parsed and printed form of the address, not the text as written, so
  // the expected values differ from the input in places such as the letter case of the host.
  const decision = decideNavigation(printParsedAddress(written), {
    launch: (address) => launched.push(address),
    openAppLink: (address) => {
      // Recorded before the callback runs, so a callback that throws still leaves its address in
      // the list.
      appLinks.push(address);
      openAppLink(address);
    },
  });
  return { decision, launched, appLinks };
}

describe('link policy', () => {
  it.each([
    ['https://example.com/Buku?a=1', 'https://example.com/Buku?a=1'],
    ['HTTP://EXAMPLE.COM/Path', 'http://example.com/Path'],
    ['http://example.com', 'http://example.com'],
    ['mailto:Penerbit@example.com?subject=Halo', 'mailto:Penerbit@example.com?subject=Halo'],
    ['tel:+62-21-555-0100', 'tel:+62-21-555-0100'],
    ['sms:+6281234567890?body=Salam', 'sms:+6281234567890?body=Salam'],
    ['market://details?id=com.example.app', 'market://details?id=com.example.app'],
    ['intent://path#Intent;end', 'https://path#Intent;end'],
    ['INTENT://Scan/#Intent;scheme=zxing;end', 'https://scan/#Intent;scheme=zxing;end'],
  ])('hands %s to another app as %s and keeps the view where it is', (written, expected) => {
    const { decision, launched, appLinks } = decide(written);
    expect(decision).toBe('cancel');
    expect(launched).toEqual([expected]);
    expect(appLinks).toEqual([]);
  });

  // Neither callback may run for these: allowing the load and handing the address on as well would
  // open it twice.
  it.each([
    'file:///assets/downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html',
    'about:blank',
    'data:text/html,<p>x</p>',
    'javascript:void(0)',
    'whatsapp://send?text=hi',
    '',
  ])('lets %j load in the view', (written) => {
    const { decision, launched, appLinks } = decide(written);
    expect(decision).toBe('allow');
    expect(launched).toEqual([]);
    expect(appLinks).toEqual([]);
  });

  it.each([
    ['corvanev3://about', 'corvanev3://about'],
    [
      'CorvaneV3://Htmlarchive_1696736680_321ca1a539/Bab2.html',
      'corvanev3://htmlarchive_1696736680_321ca1a539/Bab2.html',
    ],
    ['CORVANEV3://qibla_1691938866_5cd8d33b08/x', 'corvanev3://qibla_1691938866_5cd8d33b08/x'],
  ])('treats %s as an app link, in any letter case of its prefix', (written, seen) => {
    const { decision, appLinks, launched } = decide(written);
    expect(decision).toBe('cancel');
    expect(appLinks).toEqual([seen]);
    expect(launched).toEqual([]);
  });

  it('lets the navigation load when handling an app link fails before it has started', () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    try {
      const { decision } = decide('corvanev3://about', () => {
        throw new Error('no application model');
      });
      // The error does not reach the caller: it is printed, and the view gets the navigation back.
      expect(decision).toBe('allow');
      expect(printed).toEqual(['Error: no application model']);
    } finally {
      // The printer is shared by the whole module, so it is replaced even when a check fails;
      // otherwise later messages would land in this test's list.
      setDebugPrint(() => undefined);
    }
  });
});

describe('app links', () => {
  it.each([
    ['corvanev3://htmlarchive_1696736680_321ca1a539', '/htmlarchive_1696736680_321ca1a539', ''],
    ['corvanev3://htmlarchive_1696736680_321ca1a539/', '/htmlarchive_1696736680_321ca1a539', '/'],
    [
      'corvanev3://htmlarchive_1696736680_321ca1a539/bab/2.html?a=1#x',
      '/htmlarchive_1696736680_321ca1a539',
      '/bab/2.html?a=1#x',
    ],
    ['corvanev3://qibla_1691938866_5cd8d33b08/x', '/qibla_1691938866_5cd8d33b08', '/x'],
    ['corvanev3://about://ignored', '/about', ''],
  ])('%s names %s with the rest %j', (address, route, rest) => {
    expect(parseAppLink(address)).toEqual({ route, rest });
  });

  // Only a segment that is exactly ".." climbs, so "b..c.html" is an ordinary file name. A rest of
  // "/" loses its slash and names the archive's folder.
  it.each([
    ['/bab2.html', 'downloaded_assets/htmlarchive_1/bab2.html'],
    ['/Bab Dua.html', 'downloaded_assets/htmlarchive_1/Bab Dua.html'],
    ['/', 'downloaded_assets/htmlarchive_1/'],
    ['/a/b..c.html', 'downloaded_assets/htmlarchive_1/a/b..c.html'],
  ])('keeps the rest %j inside the archive as %s', (rest, path) => {
    expect(archiveFilePath('/htmlarchive_1', rest)).toBe(path);
  });

  // The rest is examined both as written and decoded. "/%2E%2E%2Findex.html" has no ".." segment
  // as written, but decodes to "/../index.html". A backslash is refused by itself, even in "/a\b",
  // where nothing climbs.
  it.each([
    '/../htmlarchive_2/index.html',
    '/a/../../x',
    '/%2e%2e/index.html',
    '/%2E%2E%2Findex.html',
    '/..\\index.html',
    '/a\\b',
  ])('refuses the rest %j, which would leave the archive', (rest) => {
    expect(archiveFilePath('/htmlarchive_1', rest)).toBeNull();
  });
});
