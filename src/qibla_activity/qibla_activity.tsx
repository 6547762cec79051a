import { BaseActivity } from '../builder_base/frame/activities/base_activity';
import { lazyScreen } from '../builder_base/frame/activities/lazy_screen';
import { LazyPage } from '../builder_base/frame/activities/page_backdrop';
import { QiblaModel } from './models/qibla_model';

// Not part of the start screen: its code arrives when the page first opens, or when the app is idle.
const widget = lazyScreen(() =>
  import('./widgets/qibla_activity_widget').then((module) => module.QiblaActivityWidget),
);

export class QiblaActivity extends BaseActivity<QiblaModel> {
  protected buildScreen(model: QiblaModel) {
    return (
      <LazyPage model={model}>
        <widget.Screen model={model} />
      </LazyPage>
    );
  }
}
