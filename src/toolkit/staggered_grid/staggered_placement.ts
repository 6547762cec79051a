import type { TileSpan } from './tile_span';

/** Where one element of a staggered grid lies, in cells across and in length units along the scroll axis. */
export interface TilePlacement {
  readonly crossAxisIndex: number;
  readonly crossAxisCells: number;
  readonly mainAxisOffset: number;
  readonly mainAxisExtent: number;
}

// Levels this close count as one: sums of fractional cell sizes are never exact.
const levelEpsilon = 0.0001;

/**
 * Places elements in list order: each goes to the lowest level (the leftmost run of columns among equal
 * levels); when that run is narrower than the element, its columns are filled up to the next level and the
 * search repeats, so a gap beside a narrower element stays empty when the next element is too wide for it.
 *
 * `extentOf` answers an element's length along the scroll axis, given the cells it spans across.
 */
export function placeTiles(
  spans: readonly TileSpan[],
  crossAxisCount: number,
  extentOf: (index: number, crossAxisCells: number) => number,
): TilePlacement[] {
  const count = Math.max(0, Math.floor(crossAxisCount));
  const levels: number[] = new Array<number>(count).fill(0);
  return spans.map((span, index) => {
    const cells = Math.min(Math.max(0, Math.floor(span.crossAxisCells)), count);
    const extent = extentOf(index, cells);
    if (cells === 0 || count === 0) {
      // Takes no columns: it sits at the lowest level and leaves the levels as they are.
      const lowest = count === 0 ? 0 : Math.min(...levels);
      return {
        crossAxisIndex: Math.max(0, levels.indexOf(lowest)),
        crossAxisCells: 0,
        mainAxisOffset: lowest,
        mainAxisExtent: extent,
      };
    }
    for (;;) {
      const lowest = Math.min(...levels);
      const start = levels.findIndex((level) => level - lowest <= levelEpsilon);
      let end = start;
      while (end < count && levels[end]! - lowest <= levelEpsilon) end += 1;
      if (end - start >= cells) {
        const offset = Math.max(...levels.slice(start, start + cells));
        for (let column = start; column < start + cells; column += 1) levels[column] = offset + extent;
        return {
          crossAxisIndex: start,
          crossAxisCells: cells,
          mainAxisOffset: offset,
          mainAxisExtent: extent,
        };
      }
      const next = Math.min(...levels.filter((level) => level - lowest > levelEpsilon));
      for (let column = start; column < end; column += 1) levels[column] = next;
    }
  });
}

/**
 * Whether the grid's own row flow (rows left to right, a new row when an element does not fit beside the
 * previous ones) puts every element where `placeTiles` would, whatever lengths the "fit" elements turn
 * out to have. That holds when every row but the last is a single element or a run of elements of one
 * fixed length: each such row ends on one flat level. Such a grid can be laid out by CSS alone, in units of
 * its width, before anything is measured.
 */
export function isRowFlowExact(spans: readonly TileSpan[], crossAxisCount: number): boolean {
  const count = Math.floor(crossAxisCount);
  if (count < 1) return false;
  const rows: TileSpan[][] = [];
  let used = count;
  for (const span of spans) {
    const cells = Math.min(Math.floor(span.crossAxisCells), count);
    if (cells < 1) return false;
    if (span.mainAxisCells !== undefined && !(span.mainAxisCells > 0)) return false;
    if (used + cells > count) {
      rows.push([]);
      used = 0;
    }
    rows[rows.length - 1]!.push(span);
    used += cells;
  }
  return rows.slice(0, -1).every((row) => {
    if (row.length === 1) return true;
    const first = row[0]!.mainAxisCells;
    return first !== undefined && row.every((span) => span.mainAxisCells === first);
  });
}
