import type { ReactNode } from 'react';
import type { NavigatorObserver } from './navigator_observer';
import { Route, type RouteSettings } from './route';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** A named route's screen, with what may start before it is built (see `Route.prepare`). */
export interface RouteEntry {
  readonly build: RouteBuilder;
  readonly prepare?: () => void;
}

export interface NavigatorOptions {
  /** Named routes, asked by name as each is opened; a name missing here has no screen. */
  routes: Pick<ReadonlyMap<string, RouteBuilder | RouteEntry>, 'get'>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/**
 * The route stack. Every route stays mounted while it is in the stack and keeps its state; what the user
 * sees is the top page and the popups above it.
 */
export class NavigatorState {
  readonly #routes: Route[] = [];
  readonly #table: NavigatorOptions['routes'];
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  #version = 0;
  #started = false;

  /**
   * Makes the stack with its initial route. The observers hear of that route when the navigator starts
   * (once it is on screen, or at its first change), not here: a navigator made in a drawing that React
   * throws away must not have told anyone anything.
   */
  constructor(options: NavigatorOptions) {
    this.#table = options.routes;
    this.#observers = options.observers ?? [];
    this.#insert(this.#namedRoute(options.initialRoute));
  }

  /** Tells the observers of the initial route; only the first call does anything. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const initial = this.#routes[0];
    if (!initial) return;
    initial.prepare?.();
    for (const observer of this.#observers) observer.didPush?.(initial, undefined);
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  /** A counter that changes with every change of the stack or of a route's local history. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.#namedRoute(name, args) as Route<R>);
  }

  push<R = unknown>(route: Route<R>): Promise<R | undefined> {
    this.start();
    route.prepare?.();
    const previous = this.currentRoute;
    this.#insert(route as Route);
    for (const observer of this.#observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Whether a pop would do something: a route beneath the top one, or a local history entry on it. */
  canPop(): boolean {
    const top = this.currentRoute;
    return this.#routes.length > 1 || (top?.willHandlePopInternally ?? false);
  }

  /** Pops the top route (or its last local history entry) unconditionally. */
  pop<R>(result?: R): void {
    this.start();
    const route = this.currentRoute;
    if (!route) return;
    if (!route.didPop(result)) return;
    if (this.#routes.length === 1) {
      // The first route never leaves: the app would be left without a screen.
      throw new Error('Cannot pop the first route of the navigator');
    }
    this.#routes.pop();
    route.navigator = null;
    this.changed();
    const previous = this.currentRoute;
    for (const observer of this.#observers) observer.didPop?.(route, previous);
  }

  /** Pops `route` whether or not it is on top (a dialog closing itself under a newer popup). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.currentRoute) {
      this.pop(result);
      return;
    }
    const index = this.#routes.indexOf(route);
    if (index <= 0) return;
    this.#routes.splice(index, 1);
    route.navigator = null;
    route.didComplete(result);
    this.changed();
  }

  /**
   * A back request: asks the top route's guards, then pops. Answers false when the request bubbles (there
   * is nothing to pop), so the caller can hand it to the platform.
   */
  async maybePop<R>(result?: R): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    // The stack may have changed while the guards were asked.
    if (route !== this.currentRoute) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /** Pops until `predicate` holds for the top route. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.#routes.length > 1 && !predicate(this.currentRoute!)) this.pop();
  }

  changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  #insert(route: Route): void {
    if (route.navigator) throw new Error(`${String(route)} is already in a navigator`);
    route.navigator = this;
    this.#routes.push(route);
    this.changed();
  }

  #namedRoute(name: string, args?: unknown): Route {
    const entry = this.#table.get(name);
    if (!entry) throw new Error(`No route named "${name}" in the route table`);
    const { build, prepare } = typeof entry === 'function' ? { build: entry, prepare: undefined } : entry;
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return new Route({ build: () => build(settings), ...(prepare ? { prepare } : {}), settings });
  }
}

/** A handle on a navigator from outside its routes (the agreement gate, start-up, tests). */
export class NavigatorKey {
  #state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.#state;
  }

  attach(state: NavigatorState | null): void {
    this.#state = state;
  }
}
