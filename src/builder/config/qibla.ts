/*
 * Builds the Qibla page's model and activity on first call, from its page record and with both ad
 * flags on; the activity and its card entries share one model.
 */
import { QiblaActivity } from '../../qibla_activity/qibla_activity';
import { QiblaModel } from '../../qibla_activity/models/qibla_model';
import { cardEntries } from './activity_cards';
import { lazy } from './lazy';
import { pageSettings } from './page_settings';
import { qiblaPage } from './pages';

export const qiblaModel = lazy(
  () =>
    new QiblaModel(
      pageSettings(qiblaPage.route, qiblaPage.title, qiblaPage.icon, { banner: true, interstitial: true }),
    ),
);

export const qiblaActivity = lazy(
  () => new QiblaActivity(qiblaModel(), cardEntries(qiblaPage, qiblaModel())),
);
