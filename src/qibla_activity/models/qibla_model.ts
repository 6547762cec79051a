/*
 * Adds a fixed kind and page label to the shared activity fields, which the base class takes.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/records/base_activity_model';

/** The Qibla compass page's settings. */
export class QiblaModel extends BaseActivityModel {
  readonly kind = 'QiblaModel' as const;
  readonly pageLabel = 'Qibla page';

  constructor(fields: BaseActivityFields) {
    super(fields);
  }
}
