/*
 * Drives openAppLink through its two waits: the read of an archive file, and the arrival of the
 * rest of a large configuration. Both hang on promises the test settles by hand, so the linking
 * page can go while the answer is still pending. Stubbed callbacks record what gets opened in an
 * array. A zero timeout after each answer lets the promise callbacks run before that array is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../builder_base/records/base_activity_model';
import type { NavigationController } from '../../builder_base/services/navigation_controller';
import type { AssetStore } from '../../platform/asset_store/types';
import { bookRoute, booksAppModel, otherBookRoute } from '../../test_support/book_fixtures';
import { testAppModel } from '../../test_support/test_config';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { WebViewModel } from '../models/web_view_model';
import { errorPageAsset } from './fixed_names';
import { openAppLink } from './open_app_link';

/** An asset store whose one read waits for the test's answer. */
function heldStore() {
  // Assigned when isReadable is called, so a test has to start the link before it answers.
  let answer!: (readable: boolean) => void;
  const store = {
    isReadable: () => new Promise<boolean>((resolve) => (answer = resolve)),
  } as unknown as AssetStore;
  // The wrapper looks `answer` up at call time; at this point the variable itself is still
  // unassigned.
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
    // The route brings its own leading slash, so "corvanev3:/" plus the route forms the "://" that
    // parseAppLink splits at, leaving "/bab2.html" as the rest.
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
    // openAppLink has already run synchronously as far as isReadable, so the read is pending and
    // can be answered.
    answer(readable);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.map((model) => model.initialUrl)).toEqual(pushed === null ? [] : [pushed]);
    if (pushed !== null) expect(opened[0]!.route).toBe(bookRoute);
  });
});

describe("openAppLink, a page of a large library's rest asked for before the rest has arrived", () => {
  /** The books' app model with the other book in its configuration's rest, which comes with `arrival`. */
  function largeLibrary(arrival: Promise<void>) {
    const whole = booksAppModel();
    const later = whole.activityFor(otherBookRoute)!;
    // With the other book held back, the first activityFor lookup finds nothing and the link has
    // to go through readRest.
    const appModel = testAppModel({
      activityList: whole.activityList.filter((activity) => activity !== later),
      rest: async () => {
        await arrival;
        return { activityList: whole.activityList, appDrawer: whole.appDrawer, dashboardElements: new Map() };
      },
    });
    return { appModel, later };
  }

  it.each([
    // link, the rest arrives (or cannot be read), linking page shown then, what opens
    ['the book', `corvanev3:/${otherBookRoute}`, 'arrives', true, `navigate ${otherBookRoute}`],
    ['a file of it', `corvanev3:/${otherBookRoute}/bab2.html`, 'arrives', true, 'push bab2.html'],
    ['the book, the linking page gone', `corvanev3:/${otherBookRoute}`, 'arrives', false, null],
    ['a page in neither part', 'corvanev3://htmlarchive_1_none', 'arrives', true, null],
    ['the book, the rest unreadable', `corvanev3:/${otherBookRoute}`, 'fails', true, null],
  ])('%s: opens %s', async (_, link, arrival, shown, expected) => {
    let settle!: () => void;
    let fail!: (error: Error) => void;
    const arrived = new Promise<void>((resolve, reject) => ((settle = resolve), (fail = reject)));
    const { appModel, later } = largeLibrary(arrived);
    const opened: string[] = [];
    let linkingShown = true;
    openAppLink(link, {
      appModel,
      navigationController: {
        navigateTo: (model: BaseActivityModel) => void opened.push(`navigate ${model.route}`),
      } as unknown as NavigationController,
      navigator: {} as NavigatorState,
      assetStore: { isReadable: () => Promise.resolve(true) } as unknown as AssetStore,
      // Reads the variable on each call, so the change made below is seen when the rest arrives.
      isShown: () => linkingShown,
      pushWebViewPage: (model) => opened.push(`push ${model.initialUrl.split('/').at(-1)}`),
      filesOpening: new Set(),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing may open while the rest is pending, even for a link that will succeed later.
    expect(opened).toEqual([]);
    linkingShown = shown;
    // The failing case reaches the rejection handler in openAppLink, which opens nothing and
    // leaves no unhandled rejection behind.
    if (arrival === 'arrives') settle();
    else fail(new Error('Failed to fetch dynamically imported module'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(expected === null ? [] : [expected]);
    // The rest delivers the very object that was filtered out, so identity shows the second lookup
    // found it there.
    if (expected?.startsWith('navigate')) expect(appModel.activityFor(otherBookRoute)).toBe(later);
  });
});
