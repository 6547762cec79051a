// Dormant in this app: no page's navigation type is "drawer" (src/builder/config); a page model with that type switches it on.
import type { AppDrawer, DrawerEntry } from '../../builder_base/records/app_drawer';
import type { BaseActivityModel } from '../../builder_base/records/base_activity_model';
import { cardGroups, type CardGroupRecord } from './card_groups';
import { contactModel } from './contact';
import { dashboardModel } from './dashboard';
import { lazy } from './lazy';
import { qiblaModel } from './qibla';
import { webViewActivities } from './web_view_pages';
import { webViewPages, type PageRecord } from './pages';

/** The drawer of `groups`: the dashboard, a divider, then each group's heading and its books in order. */
export function drawerOf(
  groups: readonly CardGroupRecord[],
  books: readonly { readonly page: PageRecord; readonly model: BaseActivityModel }[],
): AppDrawer {
  const entries: DrawerEntry[] = [
    { kind: 'activity', model: dashboardModel() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
  ];
  // Each group's books in page order, in one pass over the pages.
  const booksOf = new Map<string, DrawerEntry[]>();
  for (const { page, model } of books) {
    const entry: DrawerEntry = { kind: 'activity', model };
    const list = booksOf.get(page.group);
    if (list) list.push(entry);
    else booksOf.set(page.group, [entry]);
  }
  for (const group of groups) {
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
}

/** The drawer's 46 entries: the dashboard, a divider, then each group's heading and its pages. */
export const appDrawer = lazy((): AppDrawer => {
  const books = webViewActivities();
  return drawerOf(
    cardGroups,
    webViewPages.map((page, index) => ({ page, model: books[index]!.model })),
  );
});
