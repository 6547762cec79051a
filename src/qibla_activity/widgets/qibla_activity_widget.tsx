import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { QiblaModel } from '../models/qibla_model';

/** The page in its frame; its content grows in this module. */
export function QiblaActivityWidget({ model }: { model: QiblaModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div />
    </BaseActivityWidget>
  );
}
