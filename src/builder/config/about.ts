/*
 * Defines the about page: its model, and the activity built on that model. Both are wrapped in
 * `lazy`, so loading this module constructs neither, and the activity's factory asks for the model
 * itself, so callers need no particular order.
 */
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import { aboutRoute } from '../../builder_base/frame/app_bar/app_bar_actions';
import { buildSettings } from './build_settings';
import { lazy } from './lazy';
import { fontAwesome } from './page_settings';

/** The app's page at the app builder's web site. */
export const developerPageUrl = `https://${buildSettings.developerPageHost}/hub/7c1e94d2b3a85f60e9d4c7b218a3f5e6/`;

/**
 * Advertising is turned off twice over: both show flags are false and both placement lists are
 * empty.
 */
export const aboutModel = lazy(
  () =>
    new AboutModel({
      route: aboutRoute,
      icon: fontAwesome(0xf129),
      title: 'About',
      searchType: 'none',
      navigationType: 'null',
      showTitle: true,
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      developerName: 'Zeve Zaz',
      developerPageUrl,
      aboutText: '',
      entries: [],
    }),
);

export const aboutActivity = lazy(() => new AboutActivity(aboutModel()));
