// The rules every generated configuration keeps, whatever its size: the shipped one here, a generated one
// with TAMVORIL_CONFIGURATION naming its folder (scripts/configuration_override_plugin.mjs; the growth
// bench runs this file on each of its sizes). What the shipped library holds is pinned in
// app_model_config.test.ts.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ActivityCard } from '../../builder_base/frame/dashboard_elements/dashboard_card';
import { CarouselDashboardWidget } from '../../builder_base/frame/dashboard_elements/carousel_dashboard_widget';
import { DashboardSpacer } from '../../builder_base/frame/dashboard_elements/dashboard_spacer';
import { SectionTitleDashboardWidget } from '../../builder_base/frame/dashboard_elements/section_title_dashboard_widget';
import type { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { dashboardWindow } from '../../dashboard_activity/widgets/dashboard_content';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { buildAppModel } from './app_model_config';

/**
 * A relative folder is resolved against the working directory. Unset or empty, the repository's
 * own `public` folder is used.
 */
const override = process.env.TAMVORIL_CONFIGURATION;
const publicDir = override
  ? join(resolve(override), 'public')
  : resolve(import.meta.dirname, '../../../public');

const appModel = buildAppModel();
// What the start screen's script makes, before a large library's rest is read: the elements of the
// dashboard's first window and the routes of the cards they show, or why one could not be found.
const whole = appModel.isWhole;
/**
 * Taken before `readRest` runs and kept for comparison with the same values read again afterwards.
 */
const start = {
  models: appModel.activityList.map((activity) => activity.model),
  elements: (appModel.activityFor(appModel.startRoute)!.model as DashboardModel).getDashboardWidgets(
    appModel,
  ),
};
const startCards = (() => {
  try {
    return start.elements
      .filter((e): e is CarouselDashboardWidget => e instanceof CarouselDashboardWidget)
      .flatMap((carousel) =>
        carousel.widgetFactories.map((f) => (f.createWidget(appModel) as ActivityCard).model.route),
      );
  } catch (error) {
    // An error thrown while the module loads would stop the file before any test is registered.
    // Kept as text, it fails the first test instead, with its message shown.
    return String(error);
  }
})();
// Everything above must run before this and everything below after it. Moved up, it would make the
// start values describe the whole library, and the first test would no longer show what the start
// makes.
await appModel.readRest();

/**
 * Read anew, since the list taken at the start may lack the pages that have just been added.
 */
const models = appModel.activityList.map((activity) => activity.model);
const dashboard = appModel.activityFor(appModel.startRoute)!.model as DashboardModel;
const elements = dashboard.getDashboardWidgets(appModel);
const carousels = elements.filter((e): e is CarouselDashboardWidget => e instanceof CarouselDashboardWidget);
const cardsOf = (carousel: CarouselDashboardWidget) =>
  carousel.widgetFactories.map((factory) => factory.createWidget(appModel) as ActivityCard);

describe('a generated configuration', () => {
  it("makes at start the dashboard's first window and the pages it shows, the rest when it is read", () => {
    expect(start.elements.length).toBeLessThanOrEqual(dashboardWindow);
    // A whole configuration may have fewer elements than the window, but one with a rest still to
    // read must fill it exactly.
    if (!whole) expect(start.elements.length).toBe(dashboardWindow);
    // Compares objects at the same index: the start elements must be the opening stretch of the
    // full layout, not rebuilt equals.
    expect(start.elements.every((element, index) => element === elements[index])).toBe(true);
    // An array becomes null and passes; an error text stays as it is and appears in the failure.
    expect(Array.isArray(startCards) ? null : startCards).toBeNull();
    // Every book made at start shows in the first window; the pages made later are the same objects'
    // neighbours, not copies of them.
    const shown = new Set(startCards);
    const startBooks = start.models.filter((model) => model instanceof WebViewModel);
    // Collects the routes of books made without being shown, so a failure names them.
    expect(startBooks.filter((model) => !shown.has(model.route)).map((model) => model.route)).toEqual([]);
    // `includes` compares objects by identity, so a page made a second time by the later read
    // fails here even if its fields are equal.
    expect(start.models.every((model) => models.includes(model))).toBe(true);
  });

  it('names each route once, starts on the dashboard and ends with the about page', () => {
    expect(new Set(models.map((model) => model.route)).size).toBe(models.length);
    expect(models.at(-1)!.route).toBe('/about');
    // `dashboard` was only cast to its type, so this is what checks that the start route leads to
    // a dashboard.
    expect(dashboard.kind).toBe('DashboardModel');
  });

  it('opens each book from its own archive, which the app ships', () => {
    const books = models.filter((model): model is WebViewModel => model instanceof WebViewModel);
    // Without a book, both lists below would be empty and their checks would pass on nothing.
    expect(books.length).toBeGreaterThan(0);
    const missing = books
      .filter((model) => model.initialUrl !== `downloaded_assets/${model.route.slice(1)}/index.html`)
      .map((model) => `${model.route}: ${model.initialUrl}`);
    expect(missing).toEqual([]);
    // The url is relative to the public folder, so joining the two gives the file on disk.
    expect(
      books.filter((model) => !existsSync(join(publicDir, model.initialUrl))).map((m) => m.route),
    ).toEqual([]);
  });

  it('gives banners and interstitials to books, Qibla and dashboard, and none to contact and about', () => {
    // A kind missing from this table yields undefined, which matches neither true nor false, so a
    // new kind of page has to be entered here.
    const expected: Record<string, boolean> = {
      WebViewModel: true,
      QiblaModel: true,
      DashboardModel: true,
      ContactModel: false,
      AboutModel: false,
    };
    for (const model of models) {
      // The kind stands on both sides only so that a failure says which kind of model it was.
      expect([model.kind, model.showBanner, model.showInterstitial]).toEqual([
        model.kind,
        expected[model.kind],
        expected[model.kind],
      ]);
    }
  });

  it('lays the dashboard out as titled carousels, each title before its carousel, then the spacers', () => {
    // An element of any other class is left as the object itself, which equals neither word and so
    // shows in the failure.
    const kinds = elements.map((e) =>
      e instanceof SectionTitleDashboardWidget
        ? 'title'
        : e instanceof CarouselDashboardWidget
          ? 'carousel'
          : e,
    );
    const firstSpacer = elements.findIndex((e) => e instanceof DashboardSpacer);
    // `findIndex` gives -1 when there is no spacer and 0 when one comes first; both are refused.
    expect(firstSpacer).toBeGreaterThan(0);
    expect(elements.slice(firstSpacer).every((e) => e instanceof DashboardSpacer)).toBe(true);
    // Even places must hold titles and odd ones carousels: with the first spacer at index 12, that
    // is six pairs.
    expect(kinds.slice(0, firstSpacer)).toEqual(
      Array.from({ length: firstSpacer }, (_, i) => (i % 2 === 0 ? 'title' : 'carousel')),
    );
    // Every card is titled as its page and shows a picture its archive ships, or none.
    for (const card of carousels.flatMap(cardsOf)) {
      expect(card.fields.title).toBe(card.model.title);
      expect(card.fields.image).toMatch(
        /^downloaded_assets\/(|[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d+\.(jpg|png))$/,
      );
      // A path ending in a slash is the bare folder of a card without a picture, so there is no
      // file to look for.
      if (!card.fields.image.endsWith('/')) expect(existsSync(join(publicDir, card.fields.image))).toBe(true);
    }
  });

  it("shows in each carousel exactly the pages that registered a card under the carousel's key", () => {
    const keys = new Set(carousels.flatMap((carousel) => carousel.widgetFactories.map((f) => f.widgetKey)));
    // Six carousels need six keys. Two carousels sharing a key add only one to the set, and a
    // carousel without cards adds none.
    expect(keys.size).toBe(carousels.length);
    for (const carousel of carousels) {
      const [key] = new Set(carousel.widgetFactories.map((factory) => factory.widgetKey));
      // Goes through the activities in list order, so the comparison below fixes the order of the
      // cards as well as which pages have one.
      const registered = appModel.activityList
        .filter((activity) => activity.dashboardEntries.has(key!))
        .map((activity) => activity.model.route);
      expect(carousel.widgetFactories.map((factory) => factory.activityRoute)).toEqual(registered);
    }
  });

  it("fills the drawer with the dashboard, a divider, then each group's heading and its carousel's pages", () => {
    const [first, divider, ...groups] = appModel.appDrawer.entries;
    expect(first).toEqual({ kind: 'activity', model: dashboard });
    expect(divider?.kind).toBe('divider');
    const titles = elements.filter(
      (e): e is SectionTitleDashboardWidget => e instanceof SectionTitleDashboardWidget,
    );
    // Pairs the title at an index with the carousel at the same index, which relies on the
    // alternation checked in the layout test. The drawer is thus held to what the dashboard shows,
    // with no separate list of pages to keep.
    const expected = titles.flatMap((title, index) => [
      { kind: 'heading', title: title.fields.title },
      ...cardsOf(carousels[index]!).map((card) => ({ kind: 'activity', model: card.model })),
    ]);
    expect(groups).toEqual(expected);
  });
});
