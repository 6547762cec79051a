import type { AppModel } from '../../builder_base/records/app_model';
import type { BaseActivityModel } from '../../builder_base/records/base_activity_model';
import type { NavigationController } from '../../builder_base/services/navigation_controller';
import type { AssetStore } from '../../platform/asset_store/types';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { WebViewModel } from '../models/web_view_model';
import { archiveFilePath, parseAppLink } from './app_link';
import { errorPageAsset } from './fixed_names';

/** What opening an app link reaches from the linking screen. */
export interface AppLinkContext {
  readonly appModel: AppModel;
  readonly navigationController: NavigationController;
  readonly navigator: NavigatorState;
  readonly assetStore: AssetStore;
  /** Whether the linking screen is still shown. */
  isShown(): boolean;
  /** Pushes a new web view page for `model` straight onto the linking screen's navigator. */
  pushWebViewPage(model: WebViewModel): void;
  /**
   * The archive files this screen is opening now. Such a file's page comes only once its file has been
   * read, so the linking page stays under the finger meanwhile: a second tap on the link must not open
   * it twice.
   */
  readonly filesOpening: Set<string>;
}

/**
 * Opens the page an app link names: a file of a book's archive as a new page of that book, any other
 * target through the navigation controller. A link to no known page does nothing. Returns once started.
 * A page beyond the dashboard's first window in a large library opens once the rest of the configuration
 * has been read, if the linking screen is still shown then.
 */
export function openAppLink(address: string, context: AppLinkContext): void {
  const { route, rest } = parseAppLink(address);
  const target = context.appModel.activityFor(route);
  if (target) openTarget(target.model, route, rest, context);
  else if (!context.appModel.isWhole) {
    void context.appModel.readRest().then(
      () => {
        const found = context.appModel.activityFor(route);
        if (found && context.isShown()) openTarget(found.model, route, rest, context);
      },
      () => undefined,
    );
  }
}

function openTarget(model: BaseActivityModel, route: string, rest: string, context: AppLinkContext) {
  if (model instanceof WebViewModel && rest !== '') {
    void openArchiveFile(model, route, rest, context);
    return;
  }
  void context.navigationController.navigateTo(model, context.navigator);
}

async function openArchiveFile(model: WebViewModel, route: string, rest: string, context: AppLinkContext) {
  const path = archiveFilePath(route, rest);
  const link = path ?? route + rest;
  if (context.filesOpening.has(link)) return;
  context.filesOpening.add(link);
  let readable: boolean;
  try {
    if (path === null) throw new Error(`"${rest}" leaves the archive of ${route}`);
    // Only to learn the file is there and is text; the page loads it itself.
    readable = await context.assetStore.isReadable(path);
  } catch {
    readable = false;
  } finally {
    context.filesOpening.delete(link);
  }
  if (readable && path !== null) context.pushWebViewPage(model.copyWith({ initialUrl: path }));
  else if (context.isShown()) context.pushWebViewPage(model.copyWith({ initialUrl: errorPageAsset }));
}
