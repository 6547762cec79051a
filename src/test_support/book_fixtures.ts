/*
 * Builds the app model that tests with books run on, starting from the shared test configuration.
 * Each book's route also goes into the address of the page it opens first, so the exported routes
 * serve both to navigate to a book and to find its archive.
 */
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/models/about_model';
import type { AppModel, AppModelFields } from '../builder_base/records/app_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { testAppModel, testDashboardModel, testPageFields } from './test_config';
import { archivePath } from '../platform/asset_store/asset_address';
import { defaultDisplaySwitches, WebViewModel } from '../web_view_activity/models/web_view_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';

export const bookRoute = '/htmlarchive_1696736680_321ca1a539';
export const otherBookRoute = '/htmlarchive_1691900197_9ba29d037c';

export function bookModel(route: string, title: string): WebViewModel {
  // Title and start page vary per book, while the display switches stay at their defaults.
  return new WebViewModel({
    ...testPageFields(route, { title }),
    initialUrl: archivePath(route, 'index.html'),
    displaySwitches: defaultDisplaySwitches,
  });
}

/** A dashboard, two books and the about page. */
export function booksAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  // The activity list comes after the spread, so an activityList passed in overrides is replaced
  // by this one; other overridden fields reach testAppModel.
  return testAppModel({
    ...overrides,
    activityList: [
      new DashboardActivity(testDashboardModel()),
      new WebViewActivity(bookModel(bookRoute, 'Al Adab Fi Ad Din')),
      new WebViewActivity(bookModel(otherBookRoute, 'Tamvoril')),
      new AboutActivity(
        new AboutModel({
          ...testPageFields('/about', { title: 'About', navigationType: 'null' }),
          developerName: 'Zeve Zaz',
          developerPageUrl: 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
          entries: [],
        }),
      ),
    ],
  });
}
