import type { ConfigurationRest } from '../../builder_base/records/app_model';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import { activityList } from './activity_list';
import { cardGroups, type CardGroupRecord } from './card_groups';
import { cardKeyOf } from './activity_cards';
import { dashboardActivity, groupElements } from './dashboard';
import { dashboardRoute, webViewPages } from './pages';
import { drawerOf } from './drawer';
import { laterCardGroups, laterDashboardElementIds, laterPages } from './later_pages';
import type { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { webViewActivities, webViewActivity } from './web_view_pages';

// Pages made in one go: the rest is read while someone scrolls or waits for a page, so it is made a
// batch at a time, the browser getting its turn (a frame, a tap) between two.
const batch = 250;
const browserTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The whole configuration: the pages beyond the dashboard's first window made, and put among those the
 * start screen made, which are kept as they are (the screens on the stack are theirs).
 */
export async function wholeConfiguration(): Promise<ConfigurationRest> {
  const groups = new Map<string, CardGroupRecord>(laterCardGroups.map((group) => [group.group, group]));
  const groupOf = (group: string) => {
    const record = groups.get(group);
    if (!record) throw new Error(`No card group "${group}"`);
    return record;
  };
  const later: WebViewActivity[] = [];
  for (let from = 0; from < laterPages.length; from += batch) {
    if (from > 0) await browserTurn();
    for (const page of laterPages.slice(from, from + batch))
      later.push(webViewActivity(page, groupOf(page.group)));
  }
  const start = activityList();

  const ownElements = dashboardActivity().dashboardEntries;
  const laterElements = groupElements(laterCardGroups, laterPages, (page) =>
    cardKeyOf(page, groupOf(page.group)),
  );
  const elements = laterDashboardElementIds.map((id): DashboardWidget => {
    const element = laterElements.get(id) ?? ownElements.get(id);
    if (!element) throw new Error(`No dashboard element "${id}"`);
    return element;
  });

  // The book groups, then the later ones, then the features' group(s), as the dashboard lays them out.
  const bookGroups = cardGroups.filter((group) => group.group !== 'Fiture');
  const featureGroups = cardGroups.filter((group) => group.group === 'Fiture');
  const startBooks = webViewActivities();
  return {
    activityList: [...start.slice(0, startBooks.length), ...later, ...start.slice(startBooks.length)],
    appDrawer: drawerOf(
      [...bookGroups, ...laterCardGroups, ...featureGroups],
      [
        ...webViewPages.map((page, index) => ({ page, model: startBooks[index]!.model })),
        ...laterPages.map((page, index) => ({ page, model: later[index]!.model })),
      ],
    ),
    dashboardElements: new Map([[dashboardRoute, elements]]),
  };
}
