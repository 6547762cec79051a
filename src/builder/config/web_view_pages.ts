import { archivePath } from '../../platform/asset_store/asset_address';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel, defaultDisplaySwitches } from '../../web_view_activity/models/web_view_model';
import { cardEntries } from './activity_cards';
import { lazy } from './lazy';
import { pageSettings } from './page_settings';
import type { CardGroupRecord } from './card_groups';
import { webViewPages, type PageRecord } from './pages';

/** The HTML file a book page opens: its archive's index, the archive being named by the route. */
export function initialUrlOf(route: string): string {
  return archivePath(route, 'index.html');
}

/** A book page's activity; `group` is the record of its group, where that is not among `cardGroups`. */
export function webViewActivity(page: PageRecord, group?: CardGroupRecord): WebViewActivity {
  const model = new WebViewModel({
    ...pageSettings(page.route, page.title, page.icon, { banner: true, interstitial: true }),
    initialUrl: initialUrlOf(page.route),
    displaySwitches: defaultDisplaySwitches,
  });
  return new WebViewActivity(model, cardEntries(page, model, group));
}

/** The book pages of the start screen's script (all 36 shipped), in configuration order. */
export const webViewActivities = lazy((): readonly WebViewActivity[] =>
  webViewPages.map((page) => webViewActivity(page)),
);
