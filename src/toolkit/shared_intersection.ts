/**
 * Watches whether `element` is within `rootMargin` of `root`'s visible area (the viewport's, for none),
 * through one IntersectionObserver for every element watched with the same root and margin. The browser
 * works out each observer's root and margin on every frame of a scroll: a long dashboard's hundreds of
 * carousels, each with an observer of its own, paid that hundreds of times a frame. `onChange` hears the
 * element's latest entry, first as soon as it is watched. Returns what stops watching it.
 */
export function watchIntersection(
  element: Element,
  root: Element | null,
  rootMargin: string,
  onChange: (entry: IntersectionObserverEntry) => void,
): () => void {
  const byMargin = observers.get(root ?? document) ?? new Map<string, SharedObserver>();
  observers.set(root ?? document, byMargin);
  let shared = byMargin.get(rootMargin);
  if (!shared) {
    const listeners = new Map<Element, (entry: IntersectionObserverEntry) => void>();
    const observer = new IntersectionObserver(
      // One element's entries come in order: its last is how it stands now.
      (entries) =>
        new Map(entries.map((entry) => [entry.target, entry])).forEach((entry, target) =>
          listeners.get(target)?.(entry),
        ),
      { root, rootMargin },
    );
    shared = { observer, listeners };
    byMargin.set(rootMargin, shared);
  }
  const { observer, listeners } = shared;
  listeners.set(element, onChange);
  observer.observe(element);
  return () => {
    if (listeners.get(element) !== onChange) return;
    listeners.delete(element);
    observer.unobserve(element);
    if (listeners.size === 0) {
      observer.disconnect();
      byMargin.delete(rootMargin);
    }
  };
}

interface SharedObserver {
  readonly observer: IntersectionObserver;
  readonly listeners: Map<Element, (entry: IntersectionObserverEntry) => void>;
}

const observers = new WeakMap<Node, Map<string, SharedObserver>>();
