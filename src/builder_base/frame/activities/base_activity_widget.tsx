import { lazy, Suspense, type ReactNode } from 'react';
import { HolderProvider, useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitState } from '../../../toolkit/state/hooks';
import { frameActions, leadingKind } from '../app_bar/app_bar_helpers';
import { appBarElevation } from '../helpers/material_colors';
import { useFrameTheme } from '../frame_theme';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { showsSearchPanel } from '../../services/search/search_query_state';
import { AppBarWithSearchBar } from '../app_bar/app_bar_with_search_bar';
import { TitleSlot } from '../app_bar/title_slot';
import { AppBarSurface, toolbarHeight, topInset } from '../app_bar/app_bar_toolbar';
import { CrossFade } from '../cross_fade';
import { ActivityFrame, useOpenDrawer } from './activity_frame';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { useApp } from '../app_scope';
import { sideInsets } from '../helpers/side_insets';

const SearchResultsPanel = lazy(() => import('../search/search_results_panel'));

/**
 * The frame every activity page is shown in: theme, background, app bar, the page content (or the search
 * results over it), the bottom banner slot, and the page's accessibility label.
 */
export function BaseActivityWidget({
  model,
  children,
  chromeShown = true,
  bannerShown = chromeShown,
}: {
  model: BaseActivityModel;
  children: ReactNode;
  /**
   * False while content that takes long to show by itself (a book in its web view) is still coming: the
   * app bar is drawn as its bare surface and the banner strip keeps its space, and the bar's controls and
   * the banner follow once the page says so, out of the way of the content's own loading on the one thread
   * both share.
   */
  chromeShown?: boolean;
  /** False keeps the banner strip empty (its space is taken all the same); by default it follows the chrome. */
  bannerShown?: boolean;
}) {
  const { appModel } = useApp();
  return (
    <ActivityFrame
      model={model}
      label={model.pageLabel}
      bannerShown={bannerShown}
      body={
        <HolderProvider
          type={SearchQueryCubit}
          create={() => new SearchQueryCubit(() => appModel.activityList.map((a) => a.model))}
        >
          <FrameBody model={model} appBarShown={chromeShown}>
            {children}
          </FrameBody>
        </HolderProvider>
      }
    />
  );
}

function FrameBody({
  model,
  appBarShown,
  children,
}: {
  model: BaseActivityModel;
  appBarShown: boolean;
  children: ReactNode;
}) {
  const theme = useFrameTheme();
  const openDrawer = useOpenDrawer();
  const searchState = useCubitState(useHolder(SearchQueryCubit));
  const regionHeight = `calc(${topInset} + ${toolbarHeight}px)`;
  return (
    <>
      <div
        className="app-bar-region"
        style={{ height: regionHeight, flex: 'none', position: 'relative', zIndex: 1 }}
      >
        {appBarShown ? (
          <AppBarWithSearchBar
            leading={leadingKind(model) !== 'none'}
            onOpenDrawer={openDrawer ?? undefined}
            title={<TitleSlot model={model} />}
            actions={frameActions(model)}
            elevation={appBarElevation(theme)}
            flexibleSpace={<div style={{ height: regionHeight }} />}
            // Dormant in this app: no page but the dashboard offers a search action; a search action and source for the page switch it on.
            onSearchText={() => undefined}
          />
        ) : (
          <AppBarSurface elevation={appBarElevation(theme)} />
        )}
      </div>
      <div className="page-content" style={{ flex: 1, minHeight: 0, position: 'relative', ...sideInsets }}>
        <CrossFade
          showSecond={showsSearchPanel(searchState)}
          first={<div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>}
          second={() => (
            <Suspense fallback={null}>
              <SearchResultsPanel layout="list" />
            </Suspense>
          )}
        />
      </div>
    </>
  );
}
