import type { AppDrawer } from '../../builder_base/models/app_drawer';
import { dashboardModel } from './dashboard';
import { lazy } from './lazy';

export const appDrawer = lazy(
  (): AppDrawer => ({
    headerTitle: 'Tamvoril',
    headerSubtitle: '',
    headerImage: 'downloaded_assets/file_1691899718425.png',
    entries: [{ kind: 'activity', model: dashboardModel() }],
  }),
);
