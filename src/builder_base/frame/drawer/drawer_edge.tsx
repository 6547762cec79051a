// Dormant in this app: no page's navigation type is "drawer"; a page model with one switches it on.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { toolbarHeight, topInset } from '../app_bar/app_bar_toolbar';

/** How wide the strip at the start edge that a swipe opens the drawer from is. */
export const drawerEdgeWidth = 20;
/** How far a finger goes towards the page's middle before the drawer comes. */
const openDistance = 24;

/**
 * The strip along the page's start edge (the left one, the right one in a right-to-left language), below the
 * app bar, from which a swipe towards the middle opens the drawer. A drag that goes more up or down than
 * across is the page's; a tap goes on to what lies beneath.
 */
export function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const end = () => {
    start.current = null;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const towardsMiddle =
      (getComputedStyle(event.currentTarget).direction === 'rtl' ? -1 : 1) * (event.clientX - from.x);
    const across = Math.abs(event.clientY - from.y);
    if (Math.abs(towardsMiddle) > 4 || across > 4) from.moved = true;
    if (across > Math.abs(towardsMiddle) && across > 8) {
      end();
      return;
    }
    if (towardsMiddle >= openDistance) {
      end();
      onOpen();
    }
  };
  return (
    <div
      data-drawer-edge=""
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: `calc(${topInset} + ${toolbarHeight}px)`,
        bottom: 0,
        insetInlineStart: 0,
        width: drawerEdgeWidth,
        zIndex: 3,
        touchAction: 'pan-y',
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        start.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
        // The finger soon leaves the strip; its moves still come here.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer knows (it ended already): nothing to follow.
        }
      }}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => {
        const tapped = start.current !== null && !start.current.moved;
        end();
        if (!tapped) return;
        const strip = event.currentTarget;
        strip.style.pointerEvents = 'none';
        const beneath = strip.ownerDocument.elementFromPoint(event.clientX, event.clientY);
        strip.style.pointerEvents = '';
        if (beneath instanceof HTMLElement) beneath.click();
      }}
      onPointerCancel={end}
    />
  );
}
