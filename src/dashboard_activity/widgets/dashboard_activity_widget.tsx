import type { DashboardModel } from '../models/dashboard_model';

/** The home screen. Its frame, header and grid grow in their own modules. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <main aria-label={model.pageLabel} style={{ height: '100%' }}>
      <h1 style={{ margin: 16, fontSize: 20, fontWeight: 300 }}>{model.showTitle ? model.title : null}</h1>
    </main>
  );
}
