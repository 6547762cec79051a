/*
 * Fills one dashboard tile with an empty box that assistive technology skips, so it adds space and
 * nothing else.
 */
import { TileSpan } from '../../../toolkit/staggered_grid/tile_span';
import { DashboardWidget } from '../../records/dashboard_widget';

/** A blank square half the dashboard wide. */
export class DashboardSpacer extends DashboardWidget {
  readonly tileSpan = TileSpan.count(1, 1.0);

  build() {
    return <div aria-hidden="true" className="dashboard-spacer" style={{ width: '100%', height: '100%' }} />;
  }
}
