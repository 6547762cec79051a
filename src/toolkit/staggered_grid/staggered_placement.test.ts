/*
 * Checks column placement by feeding short lists of spans to the placement function and comparing
 * cell indexes, offsets and extents. Lengths come from a callback, so nothing is rendered or
 * measured. The second group checks the predicate that decides whether plain row flow gives the
 * same result, first against a table of lists and then against a real placement.
 */
import { describe, expect, it } from 'vitest';
import { isRowFlowExact, placeTiles } from './staggered_placement';
import { TileSpan } from './tile_span';

/** Lengths: fixed spans by their cells (cell size 100), fit spans from the table. */
function place(spans: TileSpan[], columns: number, fitLengths: number[] = []) {
  // Advances only on fit spans, so `fitLengths` lists their lengths in element order. This relies
  // on `placeTiles` asking for each extent exactly once, in list order.
  let fit = 0;
  return placeTiles(spans, columns, (index) => {
    const cells = spans[index]!.mainAxisCells;
    return cells !== undefined ? cells * 100 : fitLengths[fit++]!;
  }).map((p) => [p.crossAxisIndex, p.crossAxisCells, p.mainAxisOffset, p.mainAxisExtent]);
}

describe('placeTiles', () => {
  it('leaves the right half beside a one-column title empty when a two-column carousel follows', () => {
    // After the title the levels are [30, 0]. The free run at 0 is one column wide, so it is
    // raised to 30 and the carousel starts there across both columns.
    expect(place([TileSpan.fit(1), TileSpan.fit(2)], 2, [30, 170])).toEqual([
      [0, 1, 0, 30],
      [0, 2, 30, 170],
    ]);
  });

  it('puts two spacers side by side and clamps a span wider than the grid', () => {
    // The span of 3 is cut to 2 columns, which leaves both levels at 113 for the spacers.
    expect(place([TileSpan.fit(3), TileSpan.count(1, 1), TileSpan.count(1, 1)], 2, [113])).toEqual([
      [0, 2, 0, 113],
      [0, 1, 113, 100],
      [1, 1, 113, 100],
    ]);
  });

  it('sends each card of a two-row carousel to the row that ends first, the upper one on a tie', () => {
    const cards = Array.from({ length: 5 }, () => TileSpan.count(1, 2));
    expect(place(cards, 2).map(([row, , offset]) => [row, offset])).toEqual([
      [0, 0],
      [1, 0],
      [0, 200],
      [1, 200],
      [0, 400],
    ]);
  });

  it('fills a tall element into the shorter column (staggering) and treats levels within 0.0001 as equal', () => {
    // The first two elements leave levels [200, 100], so the third goes under the second in column
    // 1. That evens the levels at 200, and the fourth takes the leftmost column.
    expect(
      place([TileSpan.count(1, 2), TileSpan.count(1, 1), TileSpan.count(1, 1), TileSpan.count(1, 1)], 2),
    ).toEqual([
      [0, 1, 0, 200],
      [1, 1, 0, 100],
      [1, 1, 100, 100],
      [0, 1, 200, 100],
    ]);
    // Levels 10 and 10.00005 form one run, so the two-column element fits at once. Its offset is
    // the higher of the two, which keeps it from overlapping either column.
    const nearlyEqual = placeTiles(
      [TileSpan.fit(1), TileSpan.fit(1), TileSpan.fit(2)],
      2,
      (i) => [10, 10.00005, 5][i]!,
    );
    expect(nearlyEqual[2]).toMatchObject({ crossAxisIndex: 0, crossAxisCells: 2 });
  });

  // Levels start at [100, 200, 0] for the wide element and are raised to [100, 200, 100], [200,
  // 200, 100] and finally [200, 200, 200], where two adjacent columns are level. The last element
  // then takes column 2, still at 200.
  it('fills gaps narrower than the element and keeps looking, leaving them empty', () => {
    // Column 2 is free at level 0 and column 0 at 100, each too narrow for a two-column element.
    expect(
      place([TileSpan.count(1, 1), TileSpan.count(1, 2), TileSpan.count(2, 1), TileSpan.count(1, 1)], 3),
    ).toEqual([
      [0, 1, 0, 100],
      [1, 1, 0, 200],
      [0, 2, 200, 100],
      [2, 1, 200, 100],
    ]);
  });

  it('yields nothing for an empty list', () => {
    expect(placeTiles([], 2, () => 1)).toEqual([]);
  });
});

describe('isRowFlowExact', () => {
  // The last row is exempt from the equal-length rule, so the two failing side-by-side cases need
  // a third element to push the uneven pair out of last place.
  it.each([
    [
      'title, carousel, title, carousel, two spacers',
      [
        TileSpan.fit(1),
        TileSpan.fit(2),
        TileSpan.fit(2),
        TileSpan.fit(3),
        TileSpan.count(1, 1),
        TileSpan.count(1, 1),
      ],
      2,
      true,
    ],
    [
      'cards of one length in two rows',
      [TileSpan.count(1, 2), TileSpan.count(1, 2), TileSpan.count(1, 2)],
      2,
      true,
    ],
    [
      'two fit elements side by side, then more',
      [TileSpan.fit(1), TileSpan.fit(1), TileSpan.fit(1)],
      2,
      false,
    ],
    [
      'two lengths side by side, then more',
      [TileSpan.count(1, 2), TileSpan.count(1, 1), TileSpan.count(1, 1)],
      2,
      false,
    ],
    ['a zero-width element', [TileSpan.fit(0)], 2, false],
  ])('%s: %s', (_name, spans, columns, exact) => {
    expect(isRowFlowExact(spans as TileSpan[], columns as number)).toBe(exact);
  });

  it('agrees with placeTiles wherever it says the row flow is exact', () => {
    const spans = [
      TileSpan.fit(1),
      TileSpan.fit(2),
      TileSpan.count(1, 1),
      TileSpan.count(1, 1),
      TileSpan.fit(1),
    ];
    expect(isRowFlowExact(spans, 2)).toBe(true);
    // Fit elements get lengths that differ by index, here 37, 148 and 185, so agreement does not
    // hinge on equal heights.
    const placed = placeTiles(
      spans,
      2,
      (i, cells) => (spans[i]!.mainAxisCells ?? 0.37 * (i + 1)) * 100 * cells,
    );
    // Row flow: [title] [carousel] [spacer spacer] [title]
    expect(placed.map((p) => p.crossAxisIndex)).toEqual([0, 0, 0, 1, 0]);
    // Exact equality holds because the carousel set both columns to one sum; the next offset adds
    // to it again, hence the tolerant comparison.
    expect(placed[3]!.mainAxisOffset).toBe(placed[2]!.mainAxisOffset);
    expect(placed[4]!.mainAxisOffset).toBeCloseTo(placed[2]!.mainAxisOffset + 100);
  });
});
