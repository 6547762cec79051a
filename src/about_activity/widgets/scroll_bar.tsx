/*
 * Draws a thumb whose size and place are computed from the element the controller holds. Each
 * attach or detach moves the listeners to the current element, and each scroll or resize measures
 * it again. For a 600px view on 1200px of content the thumb is 300px high, and at a scroll
 * position of 300 its top is at 150.
 */
import { useEffect, useState } from 'react';
import type { ScrollController } from './scroll_controller';

interface Thumb {
  top: number;
  height: number;
}

/** A scroll bar whose thumb stays visible while the view can scroll (platform bars fade on phones). */
export function ScrollBar({ controller, color }: { controller: ScrollController; color: string }) {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useEffect(() => {
    let element: HTMLElement | null = null;
    const measure = () => {
      if (!element) return setThumb(null);
      const { scrollTop, scrollHeight, clientHeight } = element;
      // The pixel of tolerance ignores rounding in the reported sizes, and it also keeps the
      // divisor for `top` above zero.
      if (scrollHeight <= clientHeight + 1) return setThumb(null);
      // Very long content would make the thumb too small to see, hence the floor of 18px. `top`
      // uses the final height, so the thumb still ends exactly at the bottom.
      const height = Math.max(18, (clientHeight / scrollHeight) * clientHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      setThumb({ top, height });
    };
    const resize = new ResizeObserver(measure);
    const follow = () => {
      // Must run before `element` is replaced, or the old element would keep its listener.
      element?.removeEventListener('scroll', measure);
      resize.disconnect();
      element = controller.element;
      element?.addEventListener('scroll', measure, { passive: true });
      if (element) {
        resize.observe(element);
        // The scrolling element keeps its size when its content grows, so the content is observed
        // as well.
        if (element.firstElementChild) resize.observe(element.firstElementChild);
      }
      measure();
    };
    const unsubscribe = controller.subscribe(follow);
    // The ref is attached before effects run, so the first notification has already passed by the
    // time of subscribing.
    follow();
    return () => {
      unsubscribe();
      element?.removeEventListener('scroll', measure);
      resize.disconnect();
    };
  }, [controller]);
  if (!thumb) return null;
  return (
    <div
      data-scroll-thumb
      aria-hidden
      style={{
        position: 'absolute',
        insetInlineEnd: 2,
        top: thumb.top,
        width: 6,
        height: thumb.height,
        borderRadius: 8,
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}
