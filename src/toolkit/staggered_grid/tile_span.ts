/** The cells an element spans in a staggered grid. */
export interface TileSpan {
  /** Columns spanned (rows, in a grid that scrolls horizontally); clamped to the grid's count. */
  readonly crossAxisCells: number;
  /** Length along the scroll direction in cells; absent: the element's natural length. */
  readonly mainAxisCells?: number;
}

export const TileSpan = {
  fit: (crossAxisCells: number): TileSpan => ({ crossAxisCells }),
  count: (crossAxisCells: number, mainAxisCells: number): TileSpan => ({ crossAxisCells, mainAxisCells }),
};
