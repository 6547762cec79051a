/*
 * Drives NavigatorState and real Route objects without React, so only stack logic is under test.
 * Pushes, pops and back requests go in through the navigator; results come out through the promise
 * of a pushed route, the remaining stack and journals filled by callbacks. Every test builds its
 * own navigator, so no stack carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { Route } from './route';

/**
 * The navigator comes back not yet started: `/home` is on the stack, but the journal stays empty
 * until `start`, a push or a pop.
 */
function setUp() {
  const journal: string[] = [];
  const navigator = new NavigatorState({
    routes: new Map([
      ['/home', () => 'home'],
      ['/book', () => 'book'],
    ]),
    initialRoute: '/home',
    observers: [
      {
        didPush: (route, previous) =>
          journal.push(`push ${route.name ?? 'unnamed'} over ${previous?.name ?? '-'}`),
        didPop: (route, previous) =>
          journal.push(`pop ${route.name ?? 'unnamed'} to ${previous?.name ?? '-'}`),
      },
    ],
  });
  return { navigator, journal };
}

describe('NavigatorState', () => {
  it('starts with the initial route and tells the observers of pushes and pops', async () => {
    const { navigator, journal } = setUp();
    // Pushing starts the navigator first, which is why the journal opens with `/home` before it
    // mentions `/book`.
    const result = navigator.pushNamed('/book');
    void navigator.push(new Route({ build: () => 'page' }));
    navigator.pop();
    // The pop before this one took the unnamed page, so `done` completes `/book`, the route that
    // `result` waits on.
    navigator.pop('done');
    expect(await result).toBe('done');
    expect(journal).toEqual([
      'push /home over -',
      'push /book over /home',
      'push unnamed over /book',
      'pop unnamed to /book',
      'pop /book to /home',
    ]);
  });

  it('refuses a name that is not in the route table', () => {
    // The name is looked up before any promise exists, so the error is thrown synchronously and
    // `toThrow` can catch it.
    expect(() => setUp().navigator.pushNamed('/missing')).toThrow(/No route named "\/missing"/);
  });

  it('bubbles a back request on the first route with nothing to undo', async () => {
    const { navigator } = setUp();
    expect(navigator.canPop()).toBe(false);
    // False hands the request back to the caller. `pop` is not reached, and it would throw for a
    // sole route.
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('undoes local history entries before popping the route', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/book');
    const closed: string[] = [];
    navigator.currentRoute!.addLocalHistoryEntry({ onRemove: () => closed.push('drawer') });
    // `didPop` takes the entry, runs its `onRemove` and returns false, so `pop` stops before
    // touching the stack; the next request finds no entry and removes `/book`.
    expect(await navigator.maybePop()).toBe(true);
    expect(closed).toEqual(['drawer']);
    expect(navigator.currentRoute!.name).toBe('/book');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute!.name).toBe('/home');
  });

  it('lets a first route with a local history entry undo it on back', async () => {
    const { navigator } = setUp();
    // The entry turns the first route's answer from `bubble` into `pop`, and undoing it returns
    // before the check that protects the last route.
    const entry = navigator.currentRoute!.addLocalHistoryEntry({});
    expect(navigator.canPop()).toBe(true);
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.canPop()).toBe(false);
    // Back has already taken this entry, so removing it again finds nothing and must do so
    // quietly.
    navigator.currentRoute!.removeLocalHistoryEntry(entry);
  });

  it('keeps the route when a will-pop guard says no', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/book');
    const asked: string[] = [];
    const remove = navigator.currentRoute!.addScopedWillPopCallback(async () => {
      asked.push('guard');
      return false;
    });
    // True means the request was dealt with, not that a route left: the guard's refusal also
    // counts as handled.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute!.name).toBe('/book');
    remove();
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute!.name).toBe('/home');
    expect(asked).toEqual(['guard']);
  });

  it('closes a popup under a newer one without disturbing the top', async () => {
    const { navigator } = setUp();
    const dialog = new Route({ kind: 'popup', build: () => 'dialog' });
    const result = navigator.push(dialog);
    void navigator.pushNamed('/book');
    // The dialog sits at index 1 of three, below the top, so it is cut out of the middle and its
    // promise completes without a pop.
    navigator.removeRoute(dialog, 'ok');
    expect(await result).toBe('ok');
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(['/home', '/book']);
  });

  it('tells nobody anything until it starts, then hears of the initial route once; a pushed route prepares first', () => {
    // Preparation and observers write to one list, so their relative order can be checked.
    const journal: string[] = [];
    const navigator = new NavigatorState({
      routes: new Map([
        ['/home', { build: () => 'home', prepare: () => journal.push('prepare /home') }],
        ['/book', { build: () => 'book', prepare: () => journal.push('prepare /book') }],
      ]),
      initialRoute: '/home',
      observers: [{ didPush: (route) => journal.push(`push ${route.name ?? 'unnamed'}`) }],
    });
    // Made in a drawing that was thrown away, it would have left no trace.
    expect(journal).toEqual([]);
    navigator.start();
    // The second call has to add nothing, or `/home` would be prepared and announced twice.
    navigator.start();
    expect(journal).toEqual(['prepare /home', 'push /home']);
    void navigator.pushNamed('/book');
    void navigator.push(new Route({ build: () => 'page', prepare: () => journal.push('prepare page') }));
    expect(journal).toEqual([
      'prepare /home',
      'push /home',
      'prepare /book',
      'push /book',
      'prepare page',
      'push unnamed',
    ]);
  });
});
