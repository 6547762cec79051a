import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeUrlLauncherContract } from './url_launcher.contract';
import { storeWebPage, WebUrlLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

/**
 * What the browser is handed: a new context (another app, never this one, and unable to reach back) or a
 * link the app's own page follows, which the browser gives to the device's app for its scheme.
 */
function recordLaunches() {
  const launched: string[] = [];
  const followed: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
    if (target !== '_blank' || !String(features).includes('noopener'))
      throw new Error('Opened inside the app');
    launched.push(String(url));
    return null;
  });
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof HTMLAnchorElement ? event.target : null;
    if (!link) return;
    // Followed by the page itself, with no window of its own (the tests' page is a frame of the runner's).
    if (link.target !== '') throw new Error('Followed in a window of its own');
    event.preventDefault();
    launched.push(link.href);
    followed.push(link.href);
  };
  document.addEventListener('click', onClick, true);
  return { launched, followed, stop: () => document.removeEventListener('click', onClick, true) };
}

let stop = () => {};
afterEach(() => stop());

describeUrlLauncherContract('WebUrlLauncher', () => {
  const record = recordLaunches();
  stop = record.stop;
  return { port: new WebUrlLauncher(), launched: () => record.launched };
});

describe('WebUrlLauncher in a browser', () => {
  it.each([
    ['mailto:penerbit@example.org?subject=Tamvoril%20saran', 'followed'],
    ['tel:+62215550100', 'followed'],
    ['SMS:+62215550100?body=Salam', 'followed'],
    ['https://example.org/', 'opened'],
    ['geo:-6.2,106.8166', 'opened'],
  ])('%s is %s', async (url, how) => {
    const record = recordLaunches();
    stop = record.stop;
    expect(await new WebUrlLauncher().launch(url)).toBe(true);
    expect(record.followed.length === 1 ? 'followed' : 'opened').toBe(how);
    expect(record.launched).toHaveLength(1);
    // No link is left in the page.
    expect(document.querySelectorAll('a[hidden]')).toHaveLength(0);
  });

  it('opens a store address as the store’s web page, and answers false for one it has no page for', async () => {
    const record = recordLaunches();
    stop = record.stop;
    const launcher = new WebUrlLauncher();
    expect(await launcher.launch('market://details?id=com.example.buku')).toBe(true);
    expect(await launcher.launch('market://dev?id=42')).toBe(false);
    expect(record.launched).toEqual(['https://play.google.com/store/apps/details?id=com.example.buku']);
  });
});

describe('storeWebPage', () => {
  it.each([
    [
      'market://details?id=com.example.buku',
      'https://play.google.com/store/apps/details?id=com.example.buku',
    ],
    ['MARKET://details?id=a&hl=id', 'https://play.google.com/store/apps/details?id=a&hl=id'],
    ['market://search?q=doa', 'https://play.google.com/store/search?q=doa'],
    ['market://details', 'https://play.google.com/store/apps/details'],
    ['market://detailsx?id=a', null],
    ['market://dev?id=42', null],
  ])('%s → %s', (url, page) => {
    expect(storeWebPage(url)).toBe(page);
  });
});
