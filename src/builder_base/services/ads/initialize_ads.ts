import type { AppModel } from '../../models/app_model';
import { developerLog } from '../../helpers/log';

/**
 * Advertising initialisation, run by start-up before the first frame. The ads SDK is not wired in yet, so
 * this takes the path of a device on which ads are not supported: nothing is initialised and no ad
 * manager becomes a navigation listener.
 */
export async function initializeAds(_appModel: AppModel): Promise<void> {
  developerLog('Ads are not supported on this device: advertising initialisation skipped', 'ads');
}
