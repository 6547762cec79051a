import { BaseActivity } from '../builder_base/frame/activities/base_activity';
import { lazyScreen } from '../builder_base/frame/activities/lazy_screen';
import { LazyPage } from '../builder_base/frame/activities/page_backdrop';
import { ContactModel } from './models/contact_model';

// Not part of the start screen: its code arrives when the page first opens, or when the app is idle.
const widget = lazyScreen(() =>
  import('./widgets/contact_activity_widget').then((module) => module.ContactActivityWidget),
);

export class ContactActivity extends BaseActivity<ContactModel> {
  protected buildScreen(model: ContactModel) {
    return (
      <LazyPage model={model}>
        <widget.Screen model={model} />
      </LazyPage>
    );
  }
}
