import type { BaseActivity } from '../../builder_base/frame/activities/base_activity';
import { aboutActivity } from './about';
import { contactActivity } from './contact';
import { dashboardActivity } from './dashboard';
import { lazy } from './lazy';
import { qiblaActivity } from './qibla';
import { webViewActivities } from './web_view_pages';

/** Every activity of the app, in configuration order: 36 book pages, Qibla, contact, dashboard, about. */
export const activityList = lazy((): readonly BaseActivity[] => [
  ...webViewActivities(),
  qiblaActivity(),
  contactActivity(),
  dashboardActivity(),
  aboutActivity(),
]);
