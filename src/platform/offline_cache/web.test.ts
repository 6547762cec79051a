import { describe, expect, it } from 'vitest';
import { WebOfflineCache } from './web';

/** A page in a given loading state whose worker registrations are recorded, and that can finish loading. */
function pageIn(readyState: DocumentReadyState) {
  const registered: string[] = [];
  const events = new EventTarget();
  // Without trustedTypes on this page, the worker's address passes through as the plain string it
  // was given.
  const page = {
    navigator: { serviceWorker: { register: async (url: string) => void registered.push(url) } },
    document: { readyState },
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window;
  return { page, registered, load: () => events.dispatchEvent(new Event('load')) };
}

describe('WebOfflineCache', () => {
  it.each([
    {
      when: 'while the page still loads: once it has loaded',
      state: 'interactive',
      before: [],
      after: ['./sw.js'],
    },
    {
      when: 'after the page has loaded: at once',
      state: 'complete',
      before: ['./sw.js'],
      after: ['./sw.js'],
    },
  ] as const)('installs the worker when asked $when, and once', ({ state, before, after }) => {
    const { page, registered, load } = pageIn(state);
    new WebOfflineCache('./sw.js').register(page);
    expect(registered).toEqual(before);
    load();
    // A second load event would register the worker again if the listener were not a one-time one.
    load();
    expect(registered).toEqual(after);
  });

  it('installs nothing without a worker to install', () => {
    const { page, registered, load } = pageIn('complete');
    new WebOfflineCache(null).register(page);
    load();
    expect(registered).toEqual([]);
  });
});
