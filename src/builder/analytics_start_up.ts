/*
 * Starts both analytics services independently: Firebase is left to initialise in the background
 * while Flurry is set up at once, so a rejected Firebase start is logged and does not hold Flurry
 * back.
 */
import { setUpFlurry } from '../builder_base/services/analytics/flurry_setup';
import type { AppServices } from '../builder_base/services/app_services';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { developerLog } from '../builder_base/services/log';
import type { AppModel } from '../builder_base/records/app_model';
import type { Ports } from '../platform/ports';

/** Firebase, then Flurry, once advertising has started. */
export function startAnalytics(ports: Ports, services: AppServices, appModel: AppModel): void {
  startFirebase(ports, services);
  setUpFlurry(ports.flurry, services.events, appModel);
}

/** Firebase, not awaited: on success the `Analytics` listener joins the navigation controller. */
function startFirebase(ports: Ports, services: AppServices): void {
  // The listener is added only after initialisation, so it does not hear navigation from before
  // that. The `catch` also covers an error thrown while the listener is created or added.
  ports.firebase
    .initializeApp()
    .then((client) => services.navigationController.addListener(new Analytics(client, ports.preferences)))
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
    });
}
