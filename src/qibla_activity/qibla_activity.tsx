import { BaseActivity } from '../builder_base/activities/base_activity';
import { QiblaModel } from './models/qibla_model';
import { QiblaActivityWidget } from './widgets/qibla_activity_widget';

export class QiblaActivity extends BaseActivity<QiblaModel> {
  protected buildScreen(model: QiblaModel) {
    return <QiblaActivityWidget model={model} />;
  }
}
