import { CarouselDashboardWidget } from '../../builder_base/frame/dashboard_elements/carousel_dashboard_widget';
import { DashboardSpacer } from '../../builder_base/frame/dashboard_elements/dashboard_spacer';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import { SectionTitleDashboardWidget } from '../../builder_base/frame/dashboard_elements/section_title_dashboard_widget';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { DashboardWidgetFactory } from '../../builder_base/records/dashboard_widget_factory';
import {
  type CardGroupRecord,
  cardGroups,
  cardKey,
  carouselKey,
  sectionSubtitleStyle,
  sectionTitleStyle,
  spacerKeys,
  titleKey,
} from './card_groups';
import { cardKeyOf } from './activity_cards';
import { lazy } from './lazy';
import { contactPage, dashboardRoute, qiblaPage, webViewPages, type PageRecord } from './pages';
import { dashboardTheme } from './themes';

/** The dashboard layout: the 14 elements, in order (of a larger library, its first window's). */
export const dashboardElementIds = [
  'titlecarouselgroup_1691900134_18eb410a34',
  'carouselgroup_1691900134_18eb410a34',
  'titlecarouselgroup_1691900798_0b5c2e740d',
  'carouselgroup_1691900798_0b5c2e740d',
  'titlecarouselgroup_1696733696_c77575a490',
  'carouselgroup_1696733696_c77575a490',
  'titlecarouselgroup_1696734837_a701f4e611',
  'carouselgroup_1696734837_a701f4e611',
  'titlecarouselgroup_1696736132_04e68bfce2',
  'carouselgroup_1696736132_04e68bfce2',
  'titlecarouselgroup_1691938795_45c5537bc3',
  'carouselgroup_1691938795_45c5537bc3',
  'spacer_1727389903_027b27587c',
  'spacer_1728153758_9990a45d6c',
] as const;

/**
 * The routes whose cards each carousel shows, in page order, by the carousel's card key: the pages that
 * registered one under it. One pass over the pages, however many groups there are.
 */
function memberRoutesByKey(
  pages: readonly PageRecord[],
  keyOf: (page: PageRecord) => string,
): ReadonlyMap<string, readonly string[]> {
  const members = new Map<string, string[]>();
  for (const page of pages) {
    const key = keyOf(page);
    const routes = members.get(key);
    if (routes) routes.push(page.route);
    else members.set(key, [page.route]);
  }
  return members;
}

/** Each group's title and carousel, the carousel showing the cards of those of `pages` in the group. */
export function groupElements(
  groups: readonly CardGroupRecord[],
  pages: readonly PageRecord[],
  keyOf: (page: PageRecord) => string = (page) => cardKeyOf(page),
): Map<string, DashboardWidget> {
  const entries = new Map<string, DashboardWidget>();
  const members = memberRoutesByKey(pages, keyOf);
  for (const group of groups) {
    entries.set(
      titleKey(group),
      new SectionTitleDashboardWidget({
        title: group.group,
        subtitle: group.subtitle,
        titleStyle: sectionTitleStyle,
        subtitleStyle: sectionSubtitleStyle,
        padding: group.titlePadding,
        columns: group.titleColumns,
      }),
    );
    entries.set(
      carouselKey(group),
      new CarouselDashboardWidget({
        widgetFactories: (members.get(cardKey(group)) ?? []).map(
          (route) => new DashboardWidgetFactory(route, cardKey(group)),
        ),
        rowCount: group.rowCount,
        widthCells: group.widthCells,
      }),
    );
  }
  return entries;
}

/** The dashboard's own elements: each group's title and carousel, and the spacers. */
function dashboardEntries(): ReadonlyMap<string, DashboardWidget> {
  const entries = groupElements(cardGroups, [...webViewPages, qiblaPage, contactPage]);
  for (const key of spacerKeys) entries.set(key, new DashboardSpacer());
  return entries;
}

export const dashboardModel = lazy(
  () =>
    new DashboardModel({
      route: dashboardRoute,
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5Solid' },
      title: 'Tamvoril',
      // The library's text: the search action on the app bar, hits opening the books at their passages.
      searchType: 'content',
      navigationType: 'none',
      showTitle: false,
      appBarActions: [],
      theme: dashboardTheme(),
      backgroundImage: 'downloaded_assets/file_1691938735295.jpg',
      showBanner: true,
      showInterstitial: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      nativeAdSettings: {},
      columnCount: 2,
      widgetFactories: dashboardElementIds.map((id) => new DashboardWidgetFactory(dashboardRoute, id)),
    }),
);

/**
 * dashboardEntries runs inside the lazy callback, so the widgets are created once, together with
 * the activity.
 */
export const dashboardActivity = lazy(() => new DashboardActivity(dashboardModel(), dashboardEntries()));
