import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { dashboardActivity } from './dashboard';
import { lazy } from './lazy';

/** Every activity of the app, in configuration order. */
export const activityList = lazy((): readonly BaseActivity[] => [dashboardActivity()]);
