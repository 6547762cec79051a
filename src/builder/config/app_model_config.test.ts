/*
 * Pins what the shipped configuration holds, item by item. One `AppModel` is built when the module
 * loads, and the tests share the activity models and the dashboard taken from it. Many checks go
 * by position in the activity list, so a page added, removed or moved shifts the slices, the card
 * numbers and the drawer indexes together. The dashboard and drawer tests check that their entries
 * lead back to the very pages of that list.
 */
import { describe, expect, it } from 'vitest';
import { ActivityCard } from '../../builder_base/frame/dashboard_elements/dashboard_card';
import { CarouselDashboardWidget } from '../../builder_base/frame/dashboard_elements/carousel_dashboard_widget';
import { DashboardSpacer } from '../../builder_base/frame/dashboard_elements/dashboard_spacer';
import { SectionTitleDashboardWidget } from '../../builder_base/frame/dashboard_elements/section_title_dashboard_widget';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { buildAppModel } from './app_model_config';

const appModel = buildAppModel();
const models = appModel.activityList.map((activity) => activity.model);
const dashboard = appModel.activityFor(appModel.startRoute)!.model as DashboardModel;

/**
 * Has each factory of the carousel make its card against the shared model. The cast is unchecked,
 * so a widget of another class would only show up when its `fields` or `model` are read.
 */
function cardsOf(carousel: CarouselDashboardWidget): ActivityCard[] {
  return carousel.widgetFactories.map((factory) => factory.createWidget(appModel) as ActivityCard);
}

describe('the generated configuration', () => {
  it('lists 36 book pages, then Qibla, contact, dashboard and about, each route once', () => {
    expect(models).toHaveLength(40);
    expect(models.slice(0, 36).every((model) => model instanceof WebViewModel)).toBe(true);
    expect(models.slice(36).map((model) => model.kind)).toEqual([
      'QiblaModel',
      'ContactModel',
      'DashboardModel',
      'AboutModel',
    ]);
    // A set drops repeats, so two activities with the same route would give 39 here.
    expect(new Set(models.map((model) => model.route)).size).toBe(40);
    expect(models.at(-1)!.route).toBe('/about');
    // After the books at indexes 0 to 35 come Qibla at 36, contact at 37, the dashboard at 38 and
    // about at 39.
    expect(appModel.startRoute).toBe(models[38]!.route);
  });

  it('opens each book from its own archive, also the two pages titled "Sejarah Ka\'bah"', () => {
    for (const model of models.slice(0, 36) as WebViewModel[]) {
      // `slice(1)` drops the route's leading slash: `/htmlarchive_1691900677_8ea369b24e` must open
      // `downloaded_assets/htmlarchive_1691900677_8ea369b24e/index.html`.
      expect(model.initialUrl).toBe(`downloaded_assets/${model.route.slice(1)}/index.html`);
    }
    // A title does not identify a page, as these two share one; the route does.
    const kabah = models.filter((model) => model.title === "Sejarah Ka'bah");
    expect(kabah.map((model) => model.route)).toEqual([
      '/htmlarchive_1691900677_8ea369b24e',
      '/htmlarchive_1696736561_ccd6e2ceb7',
    ]);
  });

  it('gives banners and interstitials to books, Qibla and dashboard, and none to contact and about', () => {
    const byKind = (kind: string) => models.filter((model) => model.kind === kind);
    for (const model of [...byKind('WebViewModel'), ...byKind('QiblaModel'), ...byKind('DashboardModel')]) {
      expect([model.showBanner, model.showInterstitial]).toEqual([true, true]);
    }
    for (const model of [...byKind('ContactModel'), ...byKind('AboutModel')]) {
      expect([model.showBanner, model.showInterstitial]).toEqual([false, false]);
    }
    expect(byKind('AboutModel')[0]!.theme).toBeUndefined();
    expect(dashboard.navigationType).toBe('none');
    expect(models.some((model) => model.navigationType === 'drawer')).toBe(false);
  });

  it('lays the dashboard out as six titled groups in order, their cards in page order, then two spacers', () => {
    const elements = dashboard.getDashboardWidgets(appModel);
    // Six titles, six carousels and two spacers make 14.
    expect(elements).toHaveLength(14);
    const titles = elements.filter(
      (e): e is SectionTitleDashboardWidget => e instanceof SectionTitleDashboardWidget,
    );
    expect(titles.map((t) => t.fields.title)).toEqual([
      'Bagian 1',
      'Bagian 2',
      'Bagian 3',
      'Bagian 4',
      'Bonus Buku',
      'Fiture',
    ]);
    expect(elements.slice(-2).every((e) => e instanceof DashboardSpacer)).toBe(true);
    const carousels = elements.filter(
      (e): e is CarouselDashboardWidget => e instanceof CarouselDashboardWidget,
    );
    // `indexOf` compares objects, so a card must carry the listed model itself. A copy would give
    // -1 and appear here as page 0.
    const pagesPerGroup = carousels.map((carousel) =>
      cardsOf(carousel).map((card) => models.indexOf(card.model) + 1),
    );
    // The groups hold 6, 7, 7, 8, 8 and 2 pages, 38 in all. Qibla and contact are pages 37 and 38;
    // the dashboard and about have no card.
    expect(pagesPerGroup).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10, 11, 12, 13],
      [14, 15, 16, 17, 18, 19, 20],
      [21, 22, 23, 24, 25, 26, 27, 28],
      [29, 30, 31, 32, 33, 34, 35, 36],
      [37, 38],
    ]);
    expect(carousels.map((c) => [c.rowCount, c.widthCells])).toEqual([
      [1, 2],
      [1, 2],
      [1, 3],
      [1, 3],
      [2, 2],
      [1, 2],
    ]);
    // Every card is titled as its page and names a picture file or the bare folder.
    for (const card of carousels.flatMap(cardsOf)) {
      expect(card.fields.title).toBe(card.model.title);
      // The empty alternative after the folder name lets `downloaded_assets/` pass, the path of a
      // card without a picture.
      expect(card.fields.image).toMatch(
        /^downloaded_assets\/(|[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d+\.(jpg|png))$/,
      );
    }
  });

  it('fills the drawer with 46 entries: dashboard, divider, then each heading with its pages', () => {
    const entries = appModel.appDrawer.entries;
    // The dashboard, the divider, 6 headings and 38 pages make 46.
    expect(entries).toHaveLength(46);
    expect(entries[0]).toEqual({ kind: 'activity', model: dashboard });
    expect(entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    const headings = entries.flatMap((entry, index) =>
      entry.kind === 'heading' ? [[entry.title, index]] : [],
    );
    // Each heading's index is the previous one plus that group's pages plus one: 2 + 6 + 1 = 9,
    // then 9 + 7 + 1 = 17, up to 34 + 8 + 1 = 43.
    expect(headings).toEqual([
      ['Bagian 1', 2],
      ['Bagian 2', 9],
      ['Bagian 3', 17],
      ['Bagian 4', 25],
      ['Bonus Buku', 34],
      ['Fiture', 43],
    ]);
    const activities = entries.flatMap((entry) => (entry.kind === 'activity' ? [entry.model] : []));
    // The first activity entry is the dashboard, checked above, so it is cut off before comparing
    // with the 38 pages in list order.
    expect(activities.slice(1)).toEqual(models.slice(0, 38));
  });
});
