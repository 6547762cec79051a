/*
 * Exercises the container through its public calls: reading creates values lazily, overrides
 * replace creation, and listeners hear later changes. Asynchronous loads and automatic disposal
 * finish in microtasks, so those tests wait for a timer turn before checking the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, futureProvider, overrideWithValue, provider } from './provider_container';

/**
 * A timer callback runs after the queued microtasks, so loads that settle without real waiting and
 * pending disposals are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProviderContainer', () => {
  it('creates a value on first read and keeps it', () => {
    let made = 0;
    const counter = provider('counter', () => ({ n: ++made }));
    const container = new ProviderContainer();
    // Each creation returns a new object, so the identity check fails if the second read creates
    // again.
    expect(container.read(counter)).toBe(container.read(counter));
    expect(made).toBe(1);
  });

  it('uses an override instead of the provider', () => {
    const config = provider<string | null>('config', () => {
      throw new Error('must be overridden');
    });
    // The override is stored as a function returning null, so a null value still counts as an
    // override and the throwing creator never runs.
    const container = new ProviderContainer({ overrides: [overrideWithValue(config, null)] });
    expect(container.read(config)).toBeNull();
  });

  it('publishes loading, then failed with the error; a refresh loads again', async () => {
    let attempts = 0;
    const languages = futureProvider('languages', async () => {
      attempts += 1;
      throw new Error('AppLanguageRepository is not supported');
    });
    const container = new ProviderContainer();
    const states: string[] = [];
    // Subscribing already creates the entry and starts the load. That first loading value is set
    // without notifying, so `states` begins with 'failed'; the refresh does notify, synchronously,
    // which adds the 'loading' in between.
    container.listen(languages, () => states.push(container.read(languages).status));
    expect(container.read(languages).status).toBe('loading');
    await flush();
    const failed = container.read(languages);
    expect(failed.status === 'failed' && (failed.error as Error).message).toBe(
      'AppLanguageRepository is not supported',
    );
    container.refresh(languages);
    expect(container.read(languages).status).toBe('loading');
    await flush();
    expect(states).toEqual(['failed', 'loading', 'failed']);
    expect(attempts).toBe(2);
  });

  it('discards an auto-disposed value when nothing watches it, so the next reader loads again', async () => {
    let loads = 0;
    const list = futureProvider('list', async () => ++loads, { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(list, () => undefined);
    await flush();
    expect(container.read(list)).toEqual({ status: 'loaded', value: 1 });
    // Dropping the last listener only queues the disposal, so the flush must come before the next
    // read for that read to find no entry.
    stop();
    await flush();
    expect(container.read(list).status).toBe('loading');
    await flush();
    expect(loads).toBe(2);
  });

  it('re-creates a provider that watches another when that one changes', () => {
    const base = provider('base', () => 1);
    const doubled = provider('doubled', (ref) => ref.watch(base) * 2);
    const container = new ProviderContainer();
    // This first read links the two providers; setting `base` to 5 then refreshes `doubled`
    // synchronously, giving 5 * 2 = 10.
    expect(container.read(doubled)).toBe(2);
    container.set(base, 5);
    expect(container.read(doubled)).toBe(10);
  });
});
