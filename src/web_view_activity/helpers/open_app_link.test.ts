import { describe, expect, it } from 'vitest';
import type { NavigationController } from '../../builder_base/services/navigation_controller';
import type { AssetStore } from '../../platform/asset_store/types';
import { bookRoute, booksAppModel } from '../../test_support/book_fixtures';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { WebViewModel } from '../models/web_view_model';
import { errorPageAsset } from './fixed_names';
import { openAppLink } from './open_app_link';

/** An asset store whose one read waits for the test's answer. */
function heldStore() {
  let answer!: (readable: boolean) => void;
  const store = {
    isReadable: () => new Promise<boolean>((resolve) => (answer = resolve)),
  } as unknown as AssetStore;
  return { store, answer: (readable: boolean) => answer(readable) };
}

describe('openAppLink, a file of an archive read while the linking page may go', () => {
  it.each([
    // readable, linking page still shown when the read answers, the page pushed
    [true, true, 'downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html'],
    [false, true, errorPageAsset],
    [false, false, null],
  ])('read %s, linking page shown %s: opens %s', async (readable, shown, pushed) => {
    const { store, answer } = heldStore();
    const opened: WebViewModel[] = [];
    let linkingShown = true;
    openAppLink(`corvanev3:/${bookRoute}/bab2.html`, {
      appModel: booksAppModel(),
      navigationController: {} as NavigationController,
      navigator: {} as NavigatorState,
      assetStore: store,
      isShown: () => linkingShown,
      pushWebViewPage: (model) => opened.push(model),
      filesOpening: new Set(),
    });
    // Back, say, while the file is read.
    linkingShown = shown;
    answer(readable);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.map((model) => model.initialUrl)).toEqual(pushed === null ? [] : [pushed]);
    if (pushed !== null) expect(opened[0]!.route).toBe(bookRoute);
  });
});
