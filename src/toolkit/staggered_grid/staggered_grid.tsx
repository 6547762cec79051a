import {
  createContext,
  Fragment,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { watchIntersection } from '../shared_intersection';
import { isRowFlowExact, placeTiles } from './staggered_placement';
import type { TileSpan } from './tile_span';

export interface StaggeredGridItem {
  readonly key: string;
  readonly span: TileSpan;
  readonly build: () => ReactNode;
}

export interface StaggeredGridProps {
  readonly items: readonly StaggeredGridItem[];
  /** Columns (vertical grid) or rows (horizontal grid); a cell is `crossAxisExtent` / this count. */
  readonly crossAxisCount: number;
  readonly axis: 'vertical' | 'horizontal';
  /** The grid's size across its scroll axis, as a CSS length (container units keep it screen-independent). */
  readonly crossAxisExtent: string;
  /**
   * How many leading items are built at once (the first screen). Later items of a fixed length are built
   * as they come near the visible area; items of their own ("fit") length are always built, as their
   * length is only known from their content.
   */
  readonly eagerCount?: number;
  readonly className?: string;
  /**
   * A list for assistive technology: each item says its place and the count, including items not built
   * yet, which a screen reader cannot see; the list's name is `label`, where it has one.
   */
  readonly list?: { readonly label?: string };
}

/** The grid slot an item is drawn in: its index, and whether it belongs to the first screen. */
export interface StaggeredTile {
  readonly index: number;
  readonly eager: boolean;
}

const StaggeredTileContext = createContext<StaggeredTile | null>(null);

/** The slot of the nearest grid item, for items that build their own content lazily; null outside a grid. */
export function useStaggeredTile(): StaggeredTile | null {
  return useContext(StaggeredTileContext);
}

/**
 * A staggered grid with spacing 0, placing items by the span rule of `placeTiles`. Where CSS grid's row
 * flow gives the same places (the common case), the layout is CSS alone, in units of the grid's size, so
 * it needs no measuring and is right in the first paint; otherwise items are measured and positioned.
 */
export function StaggeredGrid(props: StaggeredGridProps) {
  const spans = props.items.map((item) => item.span);
  return isRowFlowExact(spans, props.crossAxisCount) ? <FlowGrid {...props} /> : <MeasuredGrid {...props} />;
}

function cellsAcross(span: TileSpan, count: number): number {
  return Math.min(Math.max(1, Math.floor(span.crossAxisCells)), count);
}

function useBuiltOnSight(props: StaggeredGridProps) {
  const eager = props.eagerCount ?? Number.POSITIVE_INFINITY;
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set());
  const root = useRef<HTMLDivElement>(null);
  const lazyCount = props.items.filter(
    (item, index) => index >= eager && item.span.mainAxisCells !== undefined,
  ).length;

  useEffect(() => {
    if (lazyCount === 0 || !root.current) return undefined;
    // A horizontal grid sits in its own scroller; half a screen ahead is built before it shows.
    const [scroller, margin] =
      props.axis === 'horizontal' ? [root.current.parentElement, '0px 50%'] : [null, '50% 0px'];
    const stops = [...root.current.querySelectorAll<HTMLElement>('[data-tile-pending]')].map((tile) =>
      watchIntersection(tile, scroller, margin, (entry) => {
        const index = Number(tile.dataset.tile);
        // Drawn in slices: tiles that scroll in need not hold up the frames of the scroll.
        if (entry.isIntersecting)
          startTransition(() =>
            setSeen((current) => (current.has(index) ? current : new Set([...current, index]))),
          );
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [lazyCount, props.axis]);

  const built = (index: number, span: TileSpan) =>
    index < eager || span.mainAxisCells === undefined || seen.has(index);
  // The latest items for `builtAround`, one function for the grid's life, so no tile is drawn again for it.
  const latest = useRef({ items: props.items, count: props.crossAxisCount, eager });
  useLayoutEffect(() => {
    latest.current = { items: props.items, count: props.crossAxisCount, eager };
  });
  /**
   * The keyboard reached item `index`: the items a step or two either side are built at once, so that the
   * next Tab finds them, before they come near the visible area.
   */
  const builtAround = useCallback((index: number) => {
    const { items, count, eager } = latest.current;
    const reach = 2 * count;
    setSeen((current) => {
      // Only items that wait to be seen: a grid built whole is not drawn again for a focus.
      const around = Array.from({ length: 2 * reach + 1 }, (_, i) => index - reach + i).filter(
        (at) =>
          at >= eager && at < items.length && items[at]!.span.mainAxisCells !== undefined && !current.has(at),
      );
      return around.length === 0 ? current : new Set([...current, ...around]);
    });
  }, []);
  return { root, built, eager, builtAround };
}

/**
 * A focus that the keyboard moved (not one a tap or a script left) brings the whole item into view: a
 * browser leaves one that is half out of its scroller where it is.
 */
function showFocused(event: FocusEvent<HTMLElement>): void {
  const target = event.target;
  if (target.matches(':focus-visible')) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

interface TileProps {
  item: StaggeredGridItem;
  index: number;
  built: boolean;
  eager: boolean;
  style: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  /** In a list of this many items: the item's place is said (a pending one is hidden, having nothing). */
  listOf: number | null;
  onFocus: (index: number, event: FocusEvent<HTMLElement>) => void;
}

/**
 * A tile is drawn again only when what it shows has changed, so that a long grid growing by a window, or
 * one tile being seen, leaves every other tile as it is. Its ref is made from its item, so is the same
 * whenever the item is.
 */
function sameTile(a: TileProps, b: TileProps): boolean {
  return (
    a.item === b.item &&
    a.index === b.index &&
    a.built === b.built &&
    a.eager === b.eager &&
    a.listOf === b.listOf &&
    a.onFocus === b.onFocus &&
    sameStyle(a.style, b.style)
  );
}

// Made afresh on every pass of the grid, alike key for key.
function sameStyle(a: CSSProperties, b: CSSProperties): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One item's box: observed while pending, then its content inside its slot. */
const Tile = memo(function Tile({ item, index, built, eager, style, ref, listOf, onFocus }: TileProps) {
  const listItem =
    listOf === null
      ? {}
      : built
        ? { role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': listOf }
        : { 'aria-hidden': true };
  return (
    <div
      data-tile={index}
      {...(built ? {} : { 'data-tile-pending': '' })}
      {...listItem}
      ref={ref}
      style={style}
      onFocus={(event) => onFocus(index, event)}
    >
      {built ? (
        <TileSlot index={index} eager={eager}>
          {item.build()}
        </TileSlot>
      ) : null}
    </div>
  );
}, sameTile);

/** What both layouts give their root and each tile for the keyboard and assistive technology. */
function useAccess(props: StaggeredGridProps, builtAround: (index: number) => void) {
  const label = props.list?.label;
  const rootProps = props.list ? { role: 'list', ...(label ? { 'aria-label': label } : {}) } : {};
  const listOf = props.list ? props.items.length : null;
  const horizontal = props.axis === 'horizontal';
  const onFocus = useCallback(
    (index: number, event: FocusEvent<HTMLElement>) => {
      builtAround(index);
      // A strip in a scroller of its own; the page's own scrolling is the browser's.
      if (horizontal) showFocused(event);
    },
    [builtAround, horizontal],
  );
  return { rootProps, listOf, onFocus };
}

function FlowGrid(props: StaggeredGridProps) {
  const { items, crossAxisCount: count, axis, crossAxisExtent } = props;
  const { root, built, eager, builtAround } = useBuiltOnSight(props);
  const { rootProps, listOf, onFocus } = useAccess(props, builtAround);
  const cell = `${crossAxisExtent} / ${count}`;
  const vertical = axis === 'vertical';
  const style: CSSProperties = vertical
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
        gridAutoFlow: 'row',
        alignItems: 'start',
      }
    : {
        display: 'grid',
        gridTemplateRows: `repeat(${count}, calc(${cell}))`,
        gridAutoFlow: 'column',
        gridAutoColumns: 'min-content',
        justifyItems: 'start',
        width: 'max-content',
        height: crossAxisExtent,
      };
  return (
    <div ref={root} className={props.className} style={style} {...rootProps}>
      {inRuns(
        items.map((item, index) => {
          const cells = cellsAcross(item.span, count);
          const length =
            item.span.mainAxisCells === undefined ? undefined : `calc(${cell} * ${item.span.mainAxisCells})`;
          const box: CSSProperties = vertical
            ? { gridColumn: `span ${cells}`, ...(length ? { height: length } : {}) }
            : { gridRow: `span ${cells}`, height: '100%', ...(length ? { width: length } : {}) };
          return (
            <Tile
              key={item.key}
              item={item}
              index={index}
              built={built(index, item.span)}
              eager={index < eager}
              style={{ ...box, minWidth: 0, position: 'relative' }}
              listOf={listOf}
              onFocus={onFocus}
            />
          );
        }),
      )}
    </div>
  );
}

// React visits every child of an element whose subtree holds an update. Tiles in runs of this many: a
// carousel built as it scrolls in visits the runs and the tiles of its own, not each of a long grid's.
const tileRun = 32;

/** The tiles in runs, however few there are, so that a growing grid keeps the ones it has. */
function inRuns(tiles: readonly ReactElement[]): ReactElement[] {
  const runs: ReactElement[] = [];
  for (let from = 0; from < tiles.length; from += tileRun) {
    runs.push(<Fragment key={from}>{tiles.slice(from, from + tileRun)}</Fragment>);
  }
  return runs;
}

function TileSlot({ index, eager, children }: { index: number; eager: boolean; children: ReactNode }) {
  const [tile] = useState(() => ({ index, eager }));
  return <StaggeredTileContext.Provider value={tile}>{children}</StaggeredTileContext.Provider>;
}

function MeasuredGrid(props: StaggeredGridProps) {
  const { items, crossAxisCount: count, axis, crossAxisExtent } = props;
  const vertical = axis === 'vertical';
  const { root, built, eager, builtAround } = useBuiltOnSight(props);
  const { rootProps, listOf, onFocus } = useAccess(props, builtAround);
  const [cross, setCross] = useState(0);
  const [lengths, setLengths] = useState<ReadonlyMap<string, number>>(() => new Map());
  const tiles = useRef(new Map<string, HTMLElement>());

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const measure = () => {
      setCross(vertical ? element.clientWidth : element.clientHeight);
      const next = new Map<string, number>();
      for (const [key, tile] of tiles.current) next.set(key, vertical ? tile.offsetHeight : tile.offsetWidth);
      setLengths((current) => (sameLengths(current, next) ? current : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const tile of tiles.current.values()) observer.observe(tile);
    return () => observer.disconnect();
  }, [root, vertical, items]);

  const cellSize = cross / Math.max(1, count);
  const placements = placeTiles(
    items.map((item) => item.span),
    count,
    (index) => {
      const item = items[index]!;
      return item.span.mainAxisCells === undefined
        ? (lengths.get(item.key) ?? 0)
        : item.span.mainAxisCells * cellSize;
    },
  );
  const end = Math.max(0, ...placements.map((p) => p.mainAxisOffset + p.mainAxisExtent));
  return (
    <div
      ref={root}
      className={props.className}
      {...rootProps}
      style={{
        position: 'relative',
        ...(vertical ? { height: end } : { width: end, height: crossAxisExtent }),
      }}
    >
      {inRuns(
        items.map((item, index) => {
          const p = placements[index]!;
          const fit = item.span.mainAxisCells === undefined;
          const across = { offset: p.crossAxisIndex * cellSize, size: p.crossAxisCells * cellSize };
          const style: CSSProperties = vertical
            ? {
                left: across.offset,
                width: across.size,
                top: p.mainAxisOffset,
                ...(fit ? {} : { height: p.mainAxisExtent }),
              }
            : {
                top: across.offset,
                height: across.size,
                left: p.mainAxisOffset,
                ...(fit ? {} : { width: p.mainAxisExtent }),
              };
          return (
            <Tile
              key={item.key}
              item={item}
              index={index}
              built={built(index, item.span)}
              eager={index < eager}
              style={{ position: 'absolute', ...style }}
              listOf={listOf}
              onFocus={onFocus}
              ref={(element) => {
                if (element && fit) tiles.current.set(item.key, element);
                else tiles.current.delete(item.key);
              }}
            />
          );
        }),
      )}
    </div>
  );
}

function sameLengths(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
