import {
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import { watchIntersection } from '../../toolkit/shared_intersection';
import { StaggeredGrid, type StaggeredGridItem } from '../../toolkit/staggered_grid/staggered_grid';
import type { TileSpan } from '../../toolkit/staggered_grid/tile_span';
import type { DashboardModel } from '../models/dashboard_model';
import { useApp } from '../../builder_base/frame/app_scope';

// Dormant in this app: no dashboard element shows a native ad, so no card sends this; a native-ad card switches it on.
/**
 * Sent up by a native-ad card whose ad cannot be shown; the grid answers true (handled) and withdraws the
 * card with its span.
 */
export type AdCardErrorNotification = (failing: DashboardWidget) => boolean;

const AdCardErrorContext = createContext<AdCardErrorNotification | null>(null);

export function useAdCardErrorNotification(): AdCardErrorNotification | null {
  return useContext(AdCardErrorContext);
}

// Elements of the first screen (the first four groups at a phone's height) are built at once; the rest as
// they come near the visible area.
const firstScreenElements = 8;

// A dashboard of up to this many elements (the shipped one has 14) is drawn whole from the start. A
// larger library's is drawn a window at a time: the first, then the next whenever the end of what is
// drawn comes within two screens of the visible area, so that what the start screen holds, prerenders
// and hydrates does not grow with the library.
export const dashboardWindow = 24;

const listIds = new WeakMap<object, number>();
let nextListId = 1;
function identityOf(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = nextListId++));
  return id;
}

/**
 * The dashboard's scroll content: its grid, keyed by the identity of the model (whose resolved element
 * list is kept). A large library's elements beyond the first window come with the rest of its
 * configuration, read when the end of what is drawn comes near; the grid then takes them on.
 */
export function DashboardContent({ model }: { model: DashboardModel }) {
  const { appModel } = useApp();
  const [, setWhole] = useState(false);
  const [readRest] = useState(
    () => () =>
      void appModel.readRest().then(
        () => setWhole(true),
        () => undefined,
      ),
  );
  return (
    <SliverDashboardStaggeredGrid
      key={identityOf(model)}
      widgets={model.getDashboardWidgets(appModel)}
      readMore={appModel.isWhole ? null : readRest}
      columnCount={model.columnCount}
    />
  );
}

function SliverDashboardStaggeredGrid({
  widgets,
  readMore,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  /** Reads the elements that follow, when there are more than `widgets` holds. */
  readMore: (() => void) | null;
  columnCount: number;
}) {
  // Copies: the configured list is never changed.
  const [state, setState] = useState(() => ({
    currentlyDisplayedWidgets: [...widgets],
    currentStaggeredTiles: widgets.map((widget): TileSpan => widget.tileSpan),
    keys: widgets.map((_, index) => String(index)),
  }));
  const [onAdCardError] = useState<AdCardErrorNotification>(() => (failing: DashboardWidget) => {
    setState((current) => {
      const index = current.currentlyDisplayedWidgets.indexOf(failing);
      if (index < 0) return current;
      return {
        currentlyDisplayedWidgets: current.currentlyDisplayedWidgets.filter((_, i) => i !== index),
        currentStaggeredTiles: current.currentStaggeredTiles.filter((_, i) => i !== index),
        keys: current.keys.filter((_, i) => i !== index),
      };
    });
    return true;
  });
  // The elements that arrive later follow those the grid holds.
  const [taken, setTaken] = useState(widgets);
  if (taken !== widgets) {
    const added = widgets.slice(taken.length);
    setTaken(widgets);
    setState((current) => ({
      currentlyDisplayedWidgets: [...current.currentlyDisplayedWidgets, ...added],
      currentStaggeredTiles: [...current.currentStaggeredTiles, ...added.map((widget) => widget.tileSpan)],
      keys: [...current.keys, ...added.map((_, index) => String(taken.length + index))],
    }));
  }
  const count = state.currentlyDisplayedWidgets.length;
  const [drawn, setDrawn] = useState(dashboardWindow);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const mark = end.current;
    if ((drawn >= count && !readMore) || !mark) return undefined;
    return watchIntersection(mark, mark.closest('[data-scroll-root]'), '200% 0px', (entry) => {
      if (!entry.isIntersecting) return;
      // In slices: the next window is drawn between the frames of the scroll that brought it near.
      startTransition(() => setDrawn((current) => current + dashboardWindow));
      readMore?.();
    });
  }, [drawn, count, readMore]);
  // Each element's item is made once, so that a new window leaves the tiles drawn before it as they are.
  const [madeItems] = useState(() => new Map<string, { widget: DashboardWidget; item: StaggeredGridItem }>());
  const items = useMemo(
    () =>
      state.currentlyDisplayedWidgets.slice(0, drawn).map((widget, index) => {
        const key = state.keys[index]!;
        const span = state.currentStaggeredTiles[index]!;
        const made = madeItems.get(key);
        if (made?.widget === widget && made.item.span === span) return made.item;
        const item = { key, span, build: () => <Suspense fallback={null}>{widget.build()}</Suspense> };
        madeItems.set(key, { widget, item });
        return item;
      }),
    [state, drawn, madeItems],
  );
  return (
    <AdCardErrorContext.Provider value={onAdCardError}>
      <StaggeredGrid
        className="dashboard-grid"
        axis="vertical"
        crossAxisCount={columnCount}
        crossAxisExtent="100cqw"
        eagerCount={firstScreenElements}
        items={items}
      />
      {drawn < count || readMore ? <div ref={end} className="dashboard-more" style={{ height: 1 }} /> : null}
    </AdCardErrorContext.Provider>
  );
}
