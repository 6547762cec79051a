import { useLayoutEffect, useState, type RefObject } from 'react';

/** The app's screen: the phone-sized column the shell draws the app in (on a phone, the whole window). */
const screenSelector = '.app-root';

/**
 * The size of the app's screen (not of the content area) around the element of `ref`, following
 * rotations and resizes. On a wide window it is the column's, not the window's.
 */
export function useScreenSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const screen = element.closest(screenSelector) ?? element.ownerDocument.documentElement;
    const measure = () => {
      const { width, height } = screen.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(screen);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
