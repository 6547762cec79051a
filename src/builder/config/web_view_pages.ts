import { archivePath } from '../../platform/asset_store/asset_address';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel, defaultDisplaySwitches } from '../../web_view_activity/models/web_view_model';
import { cardEntries } from './activity_cards';
import { lazy } from './lazy';
import { pageSettings } from './page_settings';
import { webViewPages, type PageRecord } from './pages';

/** The HTML file a book page opens: its archive's index, the archive being named by the route. */
export function initialUrlOf(route: string): string {
  return archivePath(route, 'index.html');
}

function webViewActivity(page: PageRecord): WebViewActivity {
  const model = new WebViewModel({
    ...pageSettings(page.route, page.title, page.icon, { banner: true, interstitial: true }),
    initialUrl: initialUrlOf(page.route),
    displaySwitches: defaultDisplaySwitches,
  });
  return new WebViewActivity(model, cardEntries(page, model));
}

/** The 36 book pages, in configuration order. */
export const webViewActivities = lazy((): readonly WebViewActivity[] => webViewPages.map(webViewActivity));
