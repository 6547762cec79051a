import { useEffect, useState } from 'react';

/**
 * The module `load` gives, once `wanted` has asked for it (null until then, and while it arrives). Unlike a
 * lazy component under Suspense, its arrival is an ordinary update: React holds a Suspense boundary's
 * content back for up to 300 ms after its fallback, which the first keystrokes of a search would wait on.
 * A load that fails leaves null, and is asked again when `wanted` next turns true.
 */
export function useLoaded<T>(load: () => Promise<T>, wanted: boolean): T | null {
  const [loaded, setLoaded] = useState<T | null>(null);
  useEffect(() => {
    if (!wanted || loaded !== null) return undefined;
    let live = true;
    load().then(
      (value) => {
        if (live) setLoaded(() => value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load, wanted, loaded]);
  return loaded;
}
