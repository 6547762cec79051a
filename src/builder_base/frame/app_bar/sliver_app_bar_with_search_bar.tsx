import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import type { AppBarAction } from '../../records/app_bar_action';
import { AppBarToolbar, toolbarHeight, topInset } from './app_bar_toolbar';
import { sideInsetEdges } from '../helpers/side_insets';
import { SearchBarWidget } from './search_bar_widget';

/** Expanded height of the header; with this system's configuration it never leaves 56. */
export const expandedHeight = 56;

/**
 * The header at scroll offset `s` (how much of it has been scrolled away): the toolbar's contents fade
 * out over the first 56 pixels; the header casts a shadow only once the body has been scrolled under it.
 */
export function headerLook(
  s: number,
  given: number | undefined,
  overlaps = false,
): { opacity: number; elevation: number } {
  const collapsed = toolbarHeight;
  const maxExtent = Math.max(collapsed, expandedHeight);
  const extra = Math.max(0, collapsed - toolbarHeight);
  const opacity = Math.min(1, Math.max(0, (maxExtent - s - extra) / toolbarHeight));
  const forceElevated = s > maxExtent;
  return { opacity, elevation: forceElevated || overlaps ? (given ?? 4) : 0 };
}

export interface SliverAppBarWithSearchBarProps {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly actions: readonly AppBarAction[];
  readonly leading: boolean;
  readonly onOpenDrawer?: (() => void) | undefined;
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  readonly onSearchText: (text: string) => void;
}

/** The dashboard's app bar: a header that is neither pinned nor floating; it scrolls away with the content. */
export function SliverAppBarWithSearchBar({
  scroller,
  elevation,
  onSearchText,
  ...toolbar
}: SliverAppBarWithSearchBarProps) {
  const [look, setLook] = useState(() => headerLook(0, elevation));
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    // Only a change of what the header shows rebuilds it, not every scroll event.
    const update = () =>
      setLook((current) => {
        const next = headerLook(element.scrollTop, elevation);
        return next.opacity === current.opacity && next.elevation === current.elevation ? current : next;
      });
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [scroller, elevation]);
  return (
    <header
      className="dashboard-header"
      style={{ position: 'relative', height: `calc(${topInset} + ${expandedHeight}px)` }}
    >
      <AppBarToolbar {...toolbar} elevation={look.elevation} toolbarOpacity={look.opacity} />
      <div style={{ position: 'absolute', top: topInset, ...sideInsetEdges, height: toolbarHeight }}>
        <SearchBarWidget onSearchText={onSearchText} height={toolbarHeight} />
      </div>
    </header>
  );
}
