import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

export interface Closable {
  close(): unknown;
}

type HolderType<T> = abstract new (...args: never[]) => T;

/** One link of the chain of holder providers above a component. */
class HolderScope {
  #instance: Closable | undefined;

  constructor(
    readonly parent: HolderScope | null,
    readonly type: HolderType<Closable>,
    private readonly create: () => Closable,
  ) {}

  /** Created on first request, so a page that never asks for a holder never pays for it. */
  get(): Closable {
    this.#instance ??= this.create();
    return this.#instance;
  }

  get created(): boolean {
    return this.#instance !== undefined;
  }

  #mounts = 0;

  /** A provider holding this scope was mounted. */
  retain(): void {
    this.#mounts += 1;
  }

  /**
   * A provider holding this scope was unmounted. The holder is closed a microtask later unless the scope
   * was mounted again by then: React's development checks unmount and remount every component once, at
   * once, and the components below keep the holder they were drawn with.
   */
  release(): void {
    this.#mounts -= 1;
    queueMicrotask(() => {
      if (this.#mounts === 0) this.dispose();
    });
  }

  dispose(): void {
    const instance = this.#instance;
    this.#instance = undefined;
    if (instance) void instance.close();
  }
}

const HolderScopeContext = createContext<HolderScope | null>(null);

export interface HolderProviderProps<T extends Closable> {
  type: HolderType<T>;
  create: () => T;
  /** Create at once rather than on first request. */
  eager?: boolean;
  children: ReactNode;
}

/** Provides a state holder of `type` to everything below; closes it when the provider unmounts. */
export function HolderProvider<T extends Closable>({
  type,
  create,
  eager,
  children,
}: HolderProviderProps<T>) {
  const parent = useContext(HolderScopeContext);
  const [scope] = useState(() => new HolderScope(parent, type, create));
  // Made once the provider is on screen, before anything draws again; a drawing React throws away makes
  // nothing.
  useLayoutEffect(() => {
    scope.retain();
    if (eager) scope.get();
    return () => scope.release();
  }, [scope, eager]);
  return <HolderScopeContext.Provider value={scope}>{children}</HolderScopeContext.Provider>;
}

/** Provides an existing holder (owned elsewhere) to everything below; it is not closed here. */
export function HolderValueProvider<T extends Closable>({
  type,
  value,
  children,
}: {
  type: HolderType<T>;
  value: T;
  children: ReactNode;
}) {
  const parent = useContext(HolderScopeContext);
  const [scope, setScope] = useState(() => new HolderScope(parent, type, () => value));
  if (scope.get() !== value) setScope(new HolderScope(parent, type, () => value));
  return <HolderScopeContext.Provider value={scope}>{children}</HolderScopeContext.Provider>;
}

/** The nearest holder of `type` above the calling component (read, not subscribed). */
export function useHolder<T extends Closable>(type: HolderType<T>): T {
  const holder = useOptionalHolder(type);
  if (!holder) throw new Error(`No ${type.name} provided above this component`);
  return holder;
}

/** The nearest holder of `type` above the calling component, or null where there is none. */
export function useOptionalHolder<T extends Closable>(type: HolderType<T>): T | null {
  let scope = useContext(HolderScopeContext);
  while (scope && scope.type !== type) scope = scope.parent;
  return scope ? (scope.get() as T) : null;
}
