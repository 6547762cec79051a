import { BaseActivity } from '../builder_base/frame/activities/base_activity';
import { lazyScreen } from '../builder_base/frame/activities/lazy_screen';
import { LazyPage } from '../builder_base/frame/activities/page_backdrop';
import { AboutModel } from './models/about_model';
import { ScrollController } from './widgets/scroll_controller';

// Not part of the start screen: its code arrives when the page first opens, or when the app is idle.
const widget = lazyScreen(() =>
  import('./widgets/about_activity_widget').then((module) => module.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  /** Every build gets a scroll controller of its own, so a reopened page starts at the top. */
  protected buildScreen(model: AboutModel) {
    return (
      <LazyPage model={model}>
        <widget.Screen model={model} scrollController={new ScrollController()} />
      </LazyPage>
    );
  }
}
