/*
 * Drives the search cubit through a scripted source, so each test decides when a query answers,
 * with what, and in which order. Queries wait in a map under their text until the test calls the
 * stored function with hits or an error. Since the cubit yields once before it runs its source, a
 * test settles after `search` and before it looks a query up. The last suite gives no source and
 * so exercises the title matching.
 */
import { describe, expect, it } from 'vitest';
import { testDashboardModel } from '../../../test_support/test_config';
import { SearchQueryCubit, type SearchSource } from './search_query_cubit';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults, SearchResult } from './search_query_state';

const model = (route: string, title: string, searchType: 'none' | 'title' = 'title') =>
  testDashboardModel({ route, title, searchType });

/** A source whose queries end when the test says, each handing on its first hit early. */
function scriptedSource() {
  const pending = new Map<string, (results: SearchResult[] | Error) => void>();
  let prepared = 0;
  const source: SearchSource = {
    shortest: 2,
    prepare: () => (prepared += 1),
    run: (text, found) =>
      new Promise((resolve, reject) => {
        pending.set(text, (results) => {
          if (results instanceof Error) return reject(results);
          // Two or more hits are announced in part first; a single hit goes straight to the final
          // answer, with no intermediate state.
          if (results.length > 1) found(results.slice(0, 1));
          resolve(results);
        });
      }),
  };
  return { source, pending, prepared: () => prepared };
}

/**
 * Collects what the cubit emits from now on; the list a test expects begins with loading, not with
 * the empty state the cubit starts in.
 */
function recorded(cubit: SearchQueryCubit) {
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchQueryCubit with a source', () => {
  const a = new SearchResult(model('/a', 'A'));
  const b = new SearchResult(model('/b', 'B'));

  it('publishes loading, the hits found so far, then all of them, each with its query', async () => {
    const { source, pending } = scriptedSource();
    const cubit = new SearchQueryCubit(undefined, source);
    const states = recorded(cubit);
    const done = cubit.search('wu');
    await settle();
    pending.get('wu')!([a, b]);
    await done;
    expect(states).toStrictEqual([
      new SearchQueryResults([], true, 'wu'),
      new SearchQueryResults([a], true, 'wu'),
      new SearchQueryResults([a, b], false, 'wu'),
    ]);
    expect(states.every((state) => state instanceof SearchQueryResults)).toBe(true);
  });

  // Length is counted after trimming, against the source's minimum of 2, so ' w ' counts as 1 and
  // never reaches the source.
  it.each([
    ['nothing', ''],
    ['spaces', '   '],
    ['one character', 'w'],
    ['one character in spaces', ' w '],
  ])('treats %s as no query', async (_, text) => {
    const { source, pending } = scriptedSource();
    const cubit = new SearchQueryCubit(undefined, source);
    await cubit.search(text);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(pending.size).toBe(0);
  });

  it('drops what a query superseded by a newer one finds', async () => {
    const { source, pending } = scriptedSource();
    const cubit = new SearchQueryCubit(undefined, source);
    const first = cubit.search('wu');
    await settle();
    const second = cubit.search('wud');
    await settle();
    pending.get('wud')!([b]);
    await second;
    // The older query answers last: both its early hit and its final list carry an outdated
    // generation and must leave the state for 'wud' alone.
    pending.get('wu')!([a, b]);
    await first;
    expect(cubit.state).toStrictEqual(new SearchQueryResults([b], false, 'wud'));
  });

  it('publishes a failure as the error state, and a clear as no query', async () => {
    const { source, pending } = scriptedSource();
    const cubit = new SearchQueryCubit(undefined, source);
    const failing = cubit.search('wu');
    await settle();
    const error = new Error('offline');
    pending.get('wu')!(error);
    // `search` turns the rejection into a state, so this await resolves.
    await failing;
    expect(cubit.state).toStrictEqual(new SearchQueryError(error));
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    cubit.clear();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('asks its source to get ready when the field opens', () => {
    const { source, prepared } = scriptedSource();
    new SearchQueryCubit(undefined, source).prepare();
    expect(prepared()).toBe(1);
  });
});

describe('SearchQueryCubit without a source', () => {
  it('matches the titles of the searchable activities, from the first character', async () => {
    // 'a' occurs in all three titles once lower-cased; the second is left out for its search type
    // `none` alone.
    const models = [model('/a', 'Fadhilah Alquran'), model('/b', 'Alquran', 'none'), model('/c', 'Doa')];
    const cubit = new SearchQueryCubit(() => models);
    await cubit.search('a');
    expect(cubit.state).toStrictEqual(
      new SearchQueryResults([new SearchResult(models[0]!), new SearchResult(models[2]!)], false, 'a'),
    );
  });
});
