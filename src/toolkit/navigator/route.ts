import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The route's name in the route table; absent for pages pushed directly. */
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What the route's own pop request resolves to (its pop disposition). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A guard asked before the route is popped by a back request; answering false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** A step of a route that is undone by back before the route itself (an open drawer, an open search bar). */
export interface LocalHistoryEntry {
  readonly onRemove?: () => void;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. A page route is opaque and hides the routes beneath it; a popup route
 * (dialog, menu) is drawn over the page beneath it.
 */
/** What a route asks of the navigator whose stack holds it (the navigator's state, seen from below). */
export interface RouteHost {
  readonly routes: readonly Route[];
  /** Tells the navigator's view that the stack or a route's local history changed. */
  changed(): void;
  removeRoute(route: Route, result?: unknown): void;
}

export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly kind: 'page' | 'popup';
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  /**
   * Work the page can start before it is built (a file to fetch), run by the navigator when the route is
   * pushed: in the event that opened it, ahead of the drawing, which React may repeat or throw away.
   */
  readonly prepare: (() => void) | undefined;
  /** For popups: whether a tap outside dismisses them. */
  readonly barrierDismissible: boolean;
  navigator: RouteHost | null = null;

  readonly #willPop = new Set<WillPopCallback>();
  readonly #localHistory: LocalHistoryEntry[] = [];
  readonly #popped: Promise<R | undefined>;
  #resolvePopped!: (result: R | undefined) => void;

  constructor(options: {
    build: () => ReactNode;
    prepare?: () => void;
    kind?: 'page' | 'popup';
    settings?: RouteSettings;
    barrierDismissible?: boolean;
  }) {
    this.build = options.build;
    this.prepare = options.prepare;
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.#popped = new Promise((resolve) => (this.#resolvePopped = resolve));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Resolves with the pop result once the route has left the stack. */
  get popped(): Promise<R | undefined> {
    return this.#popped;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === (this as Route);
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === (this as Route);
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route) ?? false;
  }

  get willHandlePopInternally(): boolean {
    return this.#localHistory.length > 0;
  }

  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.#willPop.add(callback);
    return () => {
      this.#willPop.delete(callback);
    };
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): LocalHistoryEntry {
    this.#localHistory.push(entry);
    this.navigator?.changed();
    return entry;
  }

  /** Takes the entry away without running its `onRemove` (its owner closed itself). */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.#localHistory.indexOf(entry);
    if (index < 0) return;
    this.#localHistory.splice(index, 1);
    this.navigator?.changed();
  }

  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.#willPop]) {
      if (!(await callback())) return 'doNotPop';
    }
    if (this.willHandlePopInternally) return 'pop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  /**
   * The navigator's pop, seen from the route: a local history entry is undone first and the route stays
   * (false); otherwise the route completes with `result` and leaves (true).
   */
  didPop(result: R | undefined): boolean {
    const entry = this.#localHistory.pop();
    if (entry) {
      entry.onRemove?.();
      this.navigator?.changed();
      return false;
    }
    this.#resolvePopped(result);
    return true;
  }

  /** The route left the stack without a pop (removed by its navigator). */
  didComplete(result: R | undefined): void {
    this.#resolvePopped(result);
  }

  toString(): string {
    return `Route(${this.name ?? 'unnamed'}, ${this.kind})`;
  }
}
