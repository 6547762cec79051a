import type { ReactNode } from 'react';
import type { TileSpan } from '../../toolkit/staggered_grid/tile_span';

/** An element of the dashboard: a section title, a carousel, a spacer or a card. */
export abstract class DashboardWidget {
  /** The cells the element occupies in the grid that holds it. */
  abstract readonly tileSpan: TileSpan;

  /** The element's view; the grid that holds it gives it its box. */
  abstract build(): ReactNode;
}
