/*
 * Stacks a page's toolbar and its sliding search bar in one box, with an optional decoration
 * behind them. The outer component creates the search bar's bloc and the inner one reads it, so a
 * search action in the toolbar and the bar itself share the same state. Typed text goes straight
 * out through the callback and is not kept here.
 */
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../records/app_bar_action';
import { HolderProvider, useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitState } from '../../../toolkit/state/hooks';
import { AppBarToolbar, toolbarHeight, topInset } from './app_bar_toolbar';
import { sideInsetEdges } from '../helpers/side_insets';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';

export interface AppBarWithSearchBarProps {
  readonly leading: boolean;
  readonly onOpenDrawer?: (() => void) | undefined;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly elevation?: number | undefined;
  /**
   * Fills the whole box beneath the toolbar, which sits above it with z-index 1.
   */
  readonly flexibleSpace?: ReactNode;
  readonly onSearchText: (text: string) => void;
}

/** An ordinary page's app bar: the toolbar, and the search bar over its row, with a search bar state of its own. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The holder has to be provided one level above the body, since the body looks it up from its
  // own ancestors.
  return (
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarBody {...props} />
    </HolderProvider>
  );
}

function AppBarWithSearchBarBody({ flexibleSpace, onSearchText, ...toolbar }: AppBarWithSearchBarProps) {
  // Rebuilt at each state change of the bar.
  useCubitState(useHolder(SearchBarBloc));
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {flexibleSpace ? <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div> : null}
      <AppBarToolbar {...toolbar} />
      <div style={{ position: 'absolute', top: topInset, ...sideInsetEdges, height: toolbarHeight }}>
        <SearchBarWidget onSearchText={onSearchText} height={toolbarHeight} />
      </div>
    </div>
  );
}
