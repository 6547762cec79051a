import { useEffect, useMemo, useRef, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/frame/activities/base_activity_widget';
import { launchExternalUrl } from '../../builder_base/services/launch_external_url';
import type { EmbeddedWebView, WebViewEvents } from '../../platform/web_view/types';
import { Route } from '../../toolkit/navigator/route';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator/navigator_view';
import { HolderProvider, useHolder } from '../../toolkit/state/holder_provider';
import { WebViewCubit } from '../cubit/web_view_cubit';
import { errorPageAsset, errorPageMarker } from '../helpers/fixed_names';
import { decideNavigation } from '../helpers/link_policy';
import { openAppLink, type AppLinkContext } from '../helpers/open_app_link';
import type { WebViewModel } from '../models/web_view_model';
import { WebViewContent } from './web_view_content';
import { useApp } from '../../builder_base/frame/app_scope';

/** Were the book never reported drawn, the page's controls come all the same after this long. */
const controlsLatestMs = 800;

/** A book page: an asset file of an archive in the embedded web view, inside the common frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <HolderProvider type={WebViewCubit} create={() => new WebViewCubit()} eager>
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
      prepare: () => webView.prepare(model.initialUrl),
    }),
  );
}

function WebViewPage({ model }: { model: WebViewModel }) {
  const cubit = useHolder(WebViewCubit);
  const { appModel, services, ports } = useApp();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  const [filesOpening] = useState(() => new Set<string>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const framed = useMemo(() => model.copyWith({ appBarActions: [...model.appBarActions] }), [model]);
  // The bar's controls and the banner wait for the book's first paint, which they would hold back.
  const [bookShown, setBookShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setBookShown(true), controlsLatestMs);
    return () => clearTimeout(timer);
  }, []);

  const isShown = () => mounted.current && (route?.isActive ?? true);

  // Back walks the view's history first; only then does the page go (or the app, on the first page).
  const handleBack = async () => {
    const controller = cubit.webViewController;
    if (controller) {
      const url = await controller.getUrl();
      // The error page and the address that failed beneath it go together.
      const steps = url?.includes(errorPageMarker) ? -2 : -1;
      if (await controller.canGoBackOrForward(steps)) {
        await controller.goBackOrForward(steps);
        return;
      }
    }
    if (!isShown()) return;
    if (navigator.canPop()) navigator.pop();
    else void services.navigationController.exitApp();
  };
  useWillPop(() => {
    void handleBack();
    return false;
  });

  const linkContext: AppLinkContext = {
    appModel,
    navigationController: services.navigationController,
    navigator,
    assetStore: ports.assetStore,
    isShown,
    pushWebViewPage: (next) => pushWebViewPage(navigator, next, ports.webView),
    filesOpening,
  };
  const events: WebViewEvents = {
    onCreated: (controller) => cubit.attachController(controller),
    onProgressChanged: (progress) => cubit.onProgressChanged(progress),
    onLoadStop: () => cubit.onLoadStop(),
    onPageCommitVisible: () => setBookShown(true),
    onLoadError: (url) => {
      // Were the error page itself unreadable, loading it again would never end.
      if (!url?.includes(errorPageMarker)) void cubit.webViewController?.loadFile(errorPageAsset);
      cubit.markRefreshed();
    },
    onHttpError: () => undefined,
    shouldOverrideUrlLoading: ({ url }) =>
      decideNavigation(url, {
        launch: (address) => void launchExternalUrl(ports.urlLauncher, address),
        openAppLink: (address) => openAppLink(address, linkContext),
      }),
  };

  return (
    <BaseActivityWidget model={framed} chromeShown={bookShown}>
      <WebViewContent
        initialFile={model.initialUrl}
        title={model.title}
        pullToRefreshController={cubit.pullToRefreshController}
        events={events}
      />
    </BaseActivityWidget>
  );
}
