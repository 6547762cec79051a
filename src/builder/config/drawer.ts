// Dormant in this app: no page's navigation type is "drawer" (src/builder/config); a page model with that type switches it on.
import type { AppDrawer, DrawerEntry } from '../../builder_base/records/app_drawer';
import { cardGroups } from './card_groups';
import { contactModel } from './contact';
import { dashboardModel } from './dashboard';
import { lazy } from './lazy';
import { qiblaModel } from './qibla';
import { webViewActivities } from './web_view_pages';
import { webViewPages } from './pages';

/** The drawer's 46 entries: the dashboard, a divider, then each group's heading and its pages. */
export const appDrawer = lazy((): AppDrawer => {
  const books = webViewActivities();
  const entries: DrawerEntry[] = [
    { kind: 'activity', model: dashboardModel() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
  ];
  // Each group's books in page order, in one pass over the pages.
  const booksOf = new Map<string, DrawerEntry[]>();
  webViewPages.forEach((page, index) => {
    const entry: DrawerEntry = { kind: 'activity', model: books[index]!.model };
    const list = booksOf.get(page.group);
    if (list) list.push(entry);
    else booksOf.set(page.group, [entry]);
  });
  for (const group of cardGroups) {
    entries.push({ kind: 'heading', title: group.group });
    if (group.group === 'Fiture') {
      entries.push({ kind: 'activity', model: qiblaModel() }, { kind: 'activity', model: contactModel() });
      continue;
    }
    entries.push(...(booksOf.get(group.group) ?? []));
  }
  return {
    headerTitle: 'Tamvoril',
    headerSubtitle: '',
    headerImage: 'downloaded_assets/file_1691899718425.png',
    entries,
  };
});
