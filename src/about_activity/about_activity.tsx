import { BaseActivity } from '../builder_base/activities/base_activity';
import { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';
import { ScrollController } from './widgets/scroll_controller';

export class AboutActivity extends BaseActivity<AboutModel> {
  /** Every build gets a scroll controller of its own, so a reopened page starts at the top. */
  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
