import { useRef, type ReactNode } from 'react';
import { useLoaded } from '../helpers/use_loaded';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { useOpenDrawer } from '../activities/activity_frame';
import { dashboardActions, leadingKind } from './app_bar_helpers';
import { appBarElevation } from '../helpers/material_colors';
import { useFrameTheme } from '../frame_theme';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { showsSearchPanel } from '../../services/search/search_query_state';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitListener, useCubitState } from '../../../toolkit/state/hooks';
import { CrossFade } from '../cross_fade';
import { SearchBarBloc, SearchBarOpenState } from './search_bar_bloc';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';
import { TitleSlot } from './title_slot';
import { sideInsets } from '../helpers/side_insets';

const ignoreText = () => undefined;

const loadResultsPanel = () => import('../search/search_results_panel').then((module) => module.default);

/**
 * The dashboard's scroll view: a header that scrolls away with the content and fades as it goes, then the
 * content, or the search results cross-faded over it. It needs a `SearchBarBloc` and a `SearchQueryCubit`
 * above it. The scroll view is also the size container its content measures itself against.
 */
export function NestedScrollViewContainer({
  model,
  content,
}: {
  model: BaseActivityModel;
  content: ReactNode;
}) {
  // Both lookups fail loudly when the page did not provide the holders.
  const searchBar = useHolder(SearchBarBloc);
  const searchCubit = useHolder(SearchQueryCubit);
  const searchState = useCubitState(searchCubit);
  const SearchResultsPanel = useLoaded(loadResultsPanel, showsSearchPanel(searchState));
  // What a first query needs starts loading as the field opens, not with the start screen.
  useCubitListener(searchBar, (state) => {
    if (state instanceof SearchBarOpenState) {
      searchCubit.prepare();
      // The panel's code too, so the first hits are not kept waiting for it.
      void loadResultsPanel();
    }
  });
  const searchable = model.searchType !== 'none';
  const theme = useFrameTheme();
  const openDrawer = useOpenDrawer();
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      className="dashboard-scroll"
      data-scroll-root=""
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        // iOS scrolling on every platform: no scrollbar taking width, no scroll chaining.
        scrollbarWidth: 'none',
        overscrollBehaviorY: 'contain',
        containerType: 'inline-size',
        position: 'relative',
      }}
    >
      <div style={{ height: 0.01 }} />
      <SliverAppBarWithSearchBar
        scroller={scroller}
        actions={dashboardActions(model)}
        leading={leadingKind(model) !== 'none'}
        onOpenDrawer={openDrawer ?? undefined}
        elevation={appBarElevation(theme)}
        title={<TitleSlot model={model} />}
        onSearchText={searchable ? (text) => void searchCubit.search(text) : ignoreText}
      />
      {/* Always scrollable, so the header can be pushed away however short the content is. */}
      <div className="dashboard-body" style={{ minHeight: 'calc(100% + 1px)', ...sideInsets }}>
        <CrossFade
          showSecond={showsSearchPanel(searchState)}
          first={content}
          second={() => (SearchResultsPanel ? <SearchResultsPanel layout="sliver" /> : null)}
        />
      </div>
    </div>
  );
}
