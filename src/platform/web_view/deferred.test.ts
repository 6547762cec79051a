/*
 * Checks what DeferredWebView does with calls made before its engine arrives, after it has arrived
 * and when the fetch fails. Each test gets its own view over a loader whose promises stay pending
 * until the test settles them by index, then flushes before looking at the outcome. Engine calls
 * land in one journal, so a single comparison covers both content and order, while load errors go
 * to a separate list.
 */
import { describe, expect, it } from 'vitest';
import { DeferredWebView } from './deferred';
import { WebViewErrorCodes, type EmbeddedWebView, type WebViewOptions } from './types';

/** An engine that records what it is asked, and a loader the test lets through (or fails) when it likes. */
function setUp() {
  const journal: string[] = [];
  const engine: EmbeddedWebView = {
    create: (_container, options) => {
      journal.push(`create ${options.initialFile}`);
      return { dispose: () => journal.push(`dispose ${options.initialFile}`) };
    },
    prepare: (file) => journal.push(`prepare ${file}`),
    warmUp: () => journal.push('warm up'),
  };
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Each call of the loader adds an entry, so the length of `loads` counts the fetches.
  const view = new DeferredWebView(
    () =>
      new Promise<EmbeddedWebView>((resolve, reject) =>
        loads.push({ resolve: () => resolve(engine), reject }),
      ),
  );
  const errors: string[] = [];
  // The cast leaves out the other options: only the file name and `onLoadError` are read here.
  const options = (initialFile: string) =>
    ({
      initialFile,
      events: {
        onLoadError: (url: string | null, code: number, message: string) =>
          errors.push(`${url} ${code} ${message}`),
      },
    }) as unknown as WebViewOptions;
  const container = {} as HTMLElement;
  return { journal, loads, view, errors, options, container };
}

/**
 * A zero timer fires after the pending microtasks, so the promise callbacks behind a settled load
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredWebView', () => {
  it('fetches the engine once and hands it every call, in order, once it has arrived', async () => {
    const { journal, loads, view, options, container } = setUp();
    view.prepare('book/index.html');
    view.create(container, options('book/index.html'));
    view.warmUp();
    expect(journal).toEqual([]);
    expect(loads).toHaveLength(1);

    loads[0]!.resolve();
    await flush();
    expect(journal).toEqual(['prepare book/index.html', 'create book/index.html', 'warm up']);
    // From now on at once, without waiting for anything.
    view.create(container, options('other.html')).dispose();
    expect(journal.slice(3)).toEqual(['create other.html', 'dispose other.html']);
    expect(loads).toHaveLength(1);
  });

  it('never makes a view disposed before the engine arrived, and disposes one made after', async () => {
    const { journal, loads, view, options, container } = setUp();
    // Disposing while the engine is pending only sets a flag, which the later callback checks
    // before creating.
    view.create(container, options('gone.html')).dispose();
    const kept = view.create(container, options('kept.html'));
    loads[0]!.resolve();
    await flush();
    kept.dispose();
    expect(journal).toEqual(['create kept.html', 'dispose kept.html']);
  });

  it('reports a view whose engine could not be fetched as a failed load, and fetches again next time', async () => {
    const { journal, loads, view, errors, options, container } = setUp();
    view.create(container, options('book.html'));
    view.warmUp();
    loads[0]!.reject(new Error('offline'));
    await flush();
    // The failed warm-up adds no second entry, since its rejection is swallowed.
    expect(errors).toEqual([`null ${WebViewErrorCodes.unknown} Error: offline`]);

    view.create(container, options('book.html'));
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    await flush();
    expect(journal).toEqual(['create book.html']);
  });
});
