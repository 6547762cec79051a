import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { ContactModel } from '../models/contact_model';

/** The page in its frame; its content grows in this module. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div />
    </BaseActivityWidget>
  );
}
