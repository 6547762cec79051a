import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { DashboardWidgetFactory } from '../../records/dashboard_widget_factory';
import { useRouteVisibleNow } from '../../../toolkit/navigator/navigator_view';
import { watchIntersection } from '../../../toolkit/shared_intersection';
import { StaggeredGrid, useStaggeredTile } from '../../../toolkit/staggered_grid/staggered_grid';
import { TileSpan } from '../../../toolkit/staggered_grid/tile_span';
import { DashboardWidget } from '../../records/dashboard_widget';
import { useApp } from '../app_scope';

let nextCarouselKey = 1;

export interface CarouselFields {
  /** The cards, in order. */
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  /** Rows of cards: 1 or 2. */
  readonly rowCount: number;
  /** Dashboard columns claimed, and the divisor of the height: 2 or 3. */
  readonly widthCells: number;
  readonly heightFactor?: number;
}

/** A horizontally scrolling strip of cards, 0.94 x its width / `widthCells` high. */
export class CarouselDashboardWidget extends DashboardWidget {
  /** Unique to the instance and stable for the life of the configuration. */
  readonly key = `carousel-${nextCarouselKey++}`;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly rowCount: number;
  readonly widthCells: number;
  readonly heightFactor: number;
  readonly tileSpan: TileSpan;

  constructor(fields: CarouselFields) {
    super();
    this.widgetFactories = fields.widgetFactories;
    this.rowCount = fields.rowCount;
    this.widthCells = fields.widthCells;
    this.heightFactor = fields.heightFactor ?? 0.94;
    this.tileSpan = TileSpan.fit(fields.widthCells);
  }

  build() {
    return <CarouselView carousel={this} />;
  }

  /** Cards that show in the carousel's first screen width, built at once; the rest as they scroll in. */
  get cardsInFirstScreen(): number {
    const cardLengthPerWidth = (2 * this.heightFactor) / (this.widthCells * this.rowCount);
    return this.rowCount * Math.ceil(1 / cardLengthPerWidth);
  }
}

/** Ahead of the visible area, content is built this far (a phone list's cache extent). */
const cacheExtent = '250px';

/**
 * The carousel's box, always present and sized by its own width. Its content (the resolved cards and the
 * scroll position) is built when it comes near the visible part of the page (at once in the first
 * screen), or when the keyboard's focus is in the carousel before or after it, so that Tab leads into it;
 * and let go when it leaves after having been seen, unless it holds the focus, so it comes back built
 * anew, at its first card. A page hidden under another keeps its carousels as they are.
 */
function CarouselView({ carousel }: { carousel: CarouselDashboardWidget }) {
  const box = useRef<HTMLDivElement>(null);
  const tile = useStaggeredTile();
  const [built, setBuilt] = useState(tile?.eager ?? true);
  // Asked when the observer reports: a page covered by another does not let go of what it has built.
  const pageVisibleNow = useRouteVisibleNow();

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    let seen = false;
    const root = element.closest<HTMLElement>('[data-scroll-root]');
    const stopWatching = watchIntersection(element, root, `${cacheExtent} 0px`, (entry) => {
      if (!pageVisibleNow()) return;
      // In slices: carousels passing by a fast scroll are built and let go of between its frames.
      if (entry.isIntersecting) {
        seen = true;
        startTransition(() => setBuilt(true));
      } else if (seen && !element.contains(element.ownerDocument.activeElement)) {
        startTransition(() => setBuilt(false));
      }
    });
    const onFocusIn = (event: FocusEvent) => {
      const focused = event.target instanceof Element ? event.target.closest('.carousel') : null;
      if (!root || !focused || focused === element) return;
      const carousels = [...root.querySelectorAll('.carousel')];
      if (Math.abs(carousels.indexOf(focused) - carousels.indexOf(element)) === 1) setBuilt(true);
    };
    root?.addEventListener('focusin', onFocusIn);
    return () => {
      stopWatching();
      root?.removeEventListener('focusin', onFocusIn);
    };
  }, [pageVisibleNow]);

  const height = `calc(${carousel.heightFactor * 100}cqw / ${carousel.widthCells})`;
  return (
    <div ref={box} className="carousel" style={{ width: '100%', containerType: 'inline-size' }}>
      <div style={{ height, overflow: 'hidden', contain: 'strict' }}>
        {built ? <CarouselContent carousel={carousel} height={height} /> : null}
      </div>
    </div>
  );
}

// Its own props only: the page being covered or shown again re-renders the carousel's box, never its cards.
const CarouselContent = memo(function CarouselContent({
  carousel,
  height,
}: {
  carousel: CarouselDashboardWidget;
  height: string;
}) {
  const { appModel } = useApp();
  // Resolved once for the life of this state.
  const [cards] = useState(() => carousel.widgetFactories.map((factory) => factory.createWidget(appModel)));
  return (
    <div
      className="carousel-scroller"
      style={{
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <StaggeredGrid
        axis="horizontal"
        crossAxisCount={carousel.rowCount}
        crossAxisExtent={height}
        eagerCount={carousel.cardsInFirstScreen}
        list={{}}
        items={cards.map((card, index) => ({
          key: String(index),
          span: card.tileSpan,
          build: () => card.build(),
        }))}
      />
    </div>
  );
});
