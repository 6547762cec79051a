import { ActivityFrame } from '../../builder_base/frame/activities/activity_frame';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { NestedScrollViewContainer } from '../../builder_base/frame/app_bar/nested_scroll_view_container';
import { SearchBarBloc } from '../../builder_base/frame/app_bar/search_bar_bloc';
import { HolderProvider } from '../../toolkit/state/holder_provider';
import type { DashboardModel } from '../models/dashboard_model';
import { DashboardContent } from './dashboard_content';
import { useApp } from '../../builder_base/frame/app_scope';
import { lazySource } from '../../builder_base/services/search/search_query_cubit';

/** The home screen: the dashboard variant of the page frame, with the collapsing header over the grid. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const { appModel, ports } = useApp();
  return (
    <ActivityFrame
      model={model}
      label="Dashboard page"
      body={
        <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <HolderProvider
            type={SearchQueryCubit}
            create={() =>
              new SearchQueryCubit(
                () => appModel.activityList.map((a) => a.model),
                // The text of the library: the books the index names, opened at the passage found.
                model.searchType === 'content'
                  ? lazySource(2, () =>
                      // With the whole library read, so that every hit finds its book.
                      Promise.all([
                        import('../../builder_base/services/search/library_source'),
                        appModel.readRest(),
                      ]).then(([module]) =>
                        module.librarySource((path) => ports.assetStore.loadString(path), appModel),
                      ),
                    )
                  : undefined,
              )
            }
          >
            <NestedScrollViewContainer model={model} content={<DashboardContent model={model} />} />
          </HolderProvider>
        </HolderProvider>
      }
    />
  );
}
