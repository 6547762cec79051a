/*
 * Connects the dashboard model to its screen: buildScreen wraps the model it is given in
 * DashboardActivityWidget and keeps no state.
 */
import { BaseActivity } from '../builder_base/frame/activities/base_activity';
import { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
