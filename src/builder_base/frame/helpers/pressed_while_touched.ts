import type { PointerEvent } from 'react';

/** How long a quick tap's pressed shade stays, so a tap answered late is still seen to have landed. */
export const pressedAtLeastMs = 100;

/**
 * Handlers that mark a control pressed (`data-pressed`, which its style sheet shades) from the finger's
 * touch until a moment after it lifts; a touch the browser takes over (a swipe) lets go at once. Set on
 * the element itself, not through a drawing: it shows in the next frame, whatever React is busy with.
 */
export const pressedWhileTouched = {
  onPointerDown: (event: PointerEvent<HTMLElement>) => {
    if (event.button === 0) event.currentTarget.setAttribute('data-pressed', '');
  },
  onPointerUp: (event: PointerEvent<HTMLElement>) => {
    const control = event.currentTarget;
    setTimeout(() => control.removeAttribute('data-pressed'), pressedAtLeastMs);
  },
  onPointerCancel: (event: PointerEvent<HTMLElement>) => event.currentTarget.removeAttribute('data-pressed'),
  // A finger leaves as it lifts (the moment above covers it); a mouse held down and moved away lets go.
  onPointerLeave: (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse') event.currentTarget.removeAttribute('data-pressed');
  },
};
