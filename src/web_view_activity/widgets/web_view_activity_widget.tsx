import { useMemo } from 'react';
import { BaseActivityWidget } from '../../builder_base/frame/activities/base_activity_widget';
import { LoadingBar } from '../../builder_base/frame/loading_bar';
import { useApp, usePageTheme } from '../../builder_base/frame/app_scope';
import { launchExternalUrl } from '../../builder_base/services/launch_external_url';
import type { EmbeddedWebView } from '../../platform/web_view/types';
import { Route } from '../../toolkit/navigator/route';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator/navigator_view';
import { HolderProvider, useHolder } from '../../toolkit/state/holder_provider';
import { useCubitState } from '../../toolkit/state/hooks';
import { WebViewCubit, type WebViewPageHost } from '../cubit/web_view_cubit';
import { WebViewRefreshed } from '../cubit/web_view_state';
import { openAppLink } from '../helpers/open_app_link';
import type { WebViewModel } from '../models/web_view_model';
import { ContinueReadingOffer, readingSettingsAction } from '../reading/reading_tools';
import { WebViewContent } from './web_view_content';

/** A book page: an asset file of an archive in the embedded web view, inside the common frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const { appModel, services, ports } = useApp();
  const navigator = useNavigator();
  const route = useRoute();
  const host = (): WebViewPageHost => ({
    // A page drawn without a route counts as being in the stack.
    isInStack: () => route?.isActive ?? true,
    canPop: () => navigator.canPop(),
    pop: () => navigator.pop(),
    exitApp: () => void services.navigationController.exitApp(),
    launch: (address) => void launchExternalUrl(ports.urlLauncher, address),
    // `linking` supplies what this widget does not have: isShown and filesOpening.
    openAppLink: (address, linking) =>
      openAppLink(address, {
        ...linking,
        appModel,
        navigationController: services.navigationController,
        navigator,
        assetStore: ports.assetStore,
        pushWebViewPage: (next) => pushWebViewPage(navigator, next, ports.webView),
      }),
  });
  return (
    <HolderProvider type={WebViewCubit} create={() => new WebViewCubit(host())} eager>
      <WebViewPage model={model} />
    </HolderProvider>
  );
}

/**
 * Opens `model` as a new page on `navigator`, outside the navigation controller (no event, no ad). The
 * file's load is under way while the page is built, and the view created with the page takes it over.
 */
export function pushWebViewPage(
  navigator: ReturnType<typeof useNavigator>,
  model: WebViewModel,
  webView: EmbeddedWebView,
): void {
  void navigator.push(
    new Route({
      build: () => <WebViewActivityWidget model={model} />,
      // These pages do not pass through WebViewActivity, whose prepareScreen would otherwise ask
      // for the file early.
      prepare: () => webView.prepare(model.initialUrl),
    }),
  );
}

function WebViewPage({ model }: { model: WebViewModel }) {
  const cubit = useHolder(WebViewCubit);
  const controlsShown = useCubitState(cubit.controlsShown);
  const navigator = useNavigator();
  const theme = usePageTheme(model);
  // The page's own actions, then the reader's settings (the frame appends its About action).
  const framed = useMemo(
    () =>
      model.copyWith({
        appBarActions: [
          ...model.appBarActions,
          readingSettingsAction(navigator, theme, () => cubit.webViewController),
        ],
      }),
    [model, navigator, theme, cubit],
  );
  // Until the view has reported a load finished (or failed), the book is still coming.
  const loading = !(useCubitState(cubit) instanceof WebViewRefreshed);
  useWillPop(() => {
    void cubit.back();
    return false;
  });
  return (
    <BaseActivityWidget model={framed} chromeShown={controlsShown}>
      <WebViewContent
        initialFile={model.initialUrl}
        find={model.find}
        title={model.title}
        pullToRefreshController={cubit.pullToRefreshController}
        events={cubit.events}
      />
      <ContinueReadingOffer model={model} cubit={cubit} />
      <LoadingBar loading={loading} />
    </BaseActivityWidget>
  );
}
