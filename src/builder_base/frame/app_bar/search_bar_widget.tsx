import { createElement, useEffect, useState } from 'react';
import { useLoaded } from '../helpers/use_loaded';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitState } from '../../../toolkit/state/hooks';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useApp } from '../app_scope';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './search_bar_bloc';

// Loaded the first time a bar opens (the dashboard's search action), so the first screen never pays for it.
const loadTextField = () => import('./search_text_field').then((module) => module.default);

/**
 * The search bar over the toolbar row. It grows from the end edge (the right one, left to right) to the full
 * width over 400 ms (ease), showing its start part first. While it is open a back request closes it instead of leaving the page.
 */
export function SearchBarWidget({
  onSearchText,
  height,
}: {
  onSearchText: (text: string) => void;
  height: number;
}) {
  const bloc = useHolder(SearchBarBloc);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  const textField = useLoaded(loadTextField, wanted);
  // Starts at width 0 and slides in, also when the bar is already open at creation.
  const [expanded, setExpanded] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setExpanded(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const route = useRoute();
  useEffect(() => {
    if (!open || !route) return undefined;
    const entry = route.addLocalHistoryEntry({ onRemove: () => bloc.add(new CloseSearchBarEvent()) });
    return () => route.removeLocalHistoryEntry(entry);
  }, [open, route, bloc]);

  // Slid in rather than widened: the same picture, moved by the compositor, with no layout in each frame.
  const away = useApp().locale.direction === 'rtl' ? 'translateX(-100%)' : 'translateX(100%)';
  return (
    <div
      className="search-bar"
      aria-hidden={!open || undefined}
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height,
        overflow: 'hidden',
        // Only the part slid in takes taps: the toolbar beside it stays live while it slides.
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: expanded ? 'none' : away,
          transition: 'transform 400ms ease',
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        {textField ? createElement(textField, { onSearchText, height }) : null}
      </div>
    </div>
  );
}
