import type { FlurryAgent } from '../../../platform/flurry/types';
import type { AppModel } from '../../records/app_model';
import type { EventLog } from './analytics_events';

/**
 * Flurry set-up in its fixed order, then "v3-app-launch", then the events made before it. Nothing is
 * awaited; failures stay inside.
 */
export function setUpFlurry(flurry: FlurryAgent, events: EventLog, appModel: AppModel): void {
  const ignore = () => undefined;
  flurry.createBuilder().catch(ignore);
  flurry
    .build({ androidApiKey: appModel.flurryAndroidApiKey, iosApiKey: appModel.flurryIosApiKey })
    .catch(ignore);
  flurry.setReportLocation(false).catch(ignore);
  flurry.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  flurry.setDataSaleOptOut(true).catch(ignore);
  flurry.setUserId(appModel.projectId).catch(ignore);
  flurry.setVersionName(appModel.builderVersion).catch(ignore);
  events.flurrySetUp({
    name: 'v3-app-launch',
    parameters: {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    },
  });
}
