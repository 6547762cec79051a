import { useEffect, useLayoutEffect, useState, type DependencyList, type EffectCallback } from 'react';

interface Held {
  deps: DependencyList;
  cleanup: (() => void) | void;
  /** Set between a cleanup and the microtask that carries it out. */
  releasing: boolean;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/** The effect React runs, keeping its set-up across a cleanup followed at once by the same set-up. */
function steady(held: { current: Held | null }, setup: EffectCallback, deps: DependencyList) {
  return () => {
    const current = held.current;
    if (current?.releasing && sameDeps(current.deps, deps)) {
      // Unmounted and mounted again in one go, with nothing changed: what was set up still stands.
      current.releasing = false;
    } else {
      if (current?.releasing) {
        current.releasing = false;
        current.cleanup?.();
      }
      held.current = { deps, cleanup: setup(), releasing: false };
    }
    return () => {
      const mine = held.current;
      if (!mine) return;
      mine.releasing = true;
      queueMicrotask(() => {
        if (!mine.releasing) return;
        mine.releasing = false;
        if (held.current === mine) held.current = null;
        mine.cleanup?.();
      });
    };
  };
}

/**
 * An effect for what is costly or visible to set up twice (a platform request, a web view, a sensor). React's
 * development checks tear every effect down and set it up again at once, with nothing changed; then the
 * first set-up stays, and its cleanup runs only when the component really leaves or the dependencies
 * change. A cleanup runs a microtask after React asks for it.
 */
export function useSteadyEffect(setup: EffectCallback, deps: DependencyList): void {
  // A box of the component's own that only the effect reads (never the drawing).
  const [held] = useState<{ current: Held | null }>(() => ({ current: null }));
  // The caller's dependencies are the effect's own.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(steady(held, setup, deps), deps);
}

/** `useSteadyEffect` in the layout phase: set up in the commit that draws the component. */
export function useSteadyLayoutEffect(setup: EffectCallback, deps: DependencyList): void {
  const [held] = useState<{ current: Held | null }>(() => ({ current: null }));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(steady(held, setup, deps), deps);
}
