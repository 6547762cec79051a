import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { useHolder, type Closable } from './holder_provider';

type HolderType<T> = abstract new (...args: never[]) => T;

/** The current state of `holder`, re-rendering on every published state. */
export function useCubitState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** The nearest holder of `type` and its current state, subscribed. */
export function useHolderState<S, T extends Cubit<S> & Closable>(type: HolderType<T>): [S, T] {
  const holder = useHolder(type);
  return [useCubitState(holder), holder];
}

/**
 * Runs `listener` once for each new distinct state that `holder` publishes while the component is mounted
 * (for dialogs, animations and other one-off reactions; the listener never causes a render by itself).
 */
export function useCubitListener<S>(holder: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
