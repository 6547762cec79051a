import type { BaseActivityModel } from '../../records/base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/**
 * What a page shows when its screen failed to build: its frame without content. Its title, its way back
 * and its actions stay, so the user can leave it as any other page; no error text (failures go to crash
 * reporting), and no banner over an empty page.
 */
export function FailedScreen({ model }: { model: BaseActivityModel }) {
  return (
    <BaseActivityWidget model={model} bannerShown={false}>
      {null}
    </BaseActivityWidget>
  );
}
