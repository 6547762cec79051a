import { BaseActivity } from '../builder_base/activities/base_activity';
import { ContactModel } from './models/contact_model';
import { ContactActivityWidget } from './widgets/contact_activity_widget';

export class ContactActivity extends BaseActivity<ContactModel> {
  protected buildScreen(model: ContactModel) {
    return <ContactActivityWidget model={model} />;
  }
}
