import { createContext, lazy, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { FrameTheme } from '../frame_theme';
import { cssColor } from '../../records/colors';
import { BottomBanner, NoBottomBanner } from '../bottom_banner';
import { SnackBarArea } from '../snack_bar_area';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { pageBackgroundStyle } from './page_backdrop';
import { DrawerEdge } from '../drawer/drawer_edge';
import { useApp, usePageTheme } from '../app_scope';

// Only pages whose navigation type is "drawer" carry it; none of this app's do.
const AppDrawerWidget = lazy(() => import('../drawer/app_drawer_widget'));

/** Opens the page's drawer; null on pages without one. */
const DrawerControlContext = createContext<(() => void) | null>(null);

export function useOpenDrawer(): (() => void) | null {
  return useContext(DrawerControlContext);
}

/**
 * What every page shares around its body: the rate-app check after each build, the theme, the background
 * (scaffold colour, picture over it scaled to cover), the drawer rule, the transparent scaffold with its
 * snack-bar area and bottom area, and the accessibility label of the whole page.
 */
export function ActivityFrame({
  model,
  label,
  body,
  bannerShown = true,
}: {
  model: BaseActivityModel;
  label: string;
  body: ReactNode;
  /** False keeps the banner strip empty for now (its space is taken all the same). */
  bannerShown?: boolean;
}) {
  const { appModel, services } = useApp();
  const theme = usePageTheme(model);

  useEffect(() => {
    const frame = requestAnimationFrame(() => services.rateApp.afterFrameCheck());
    return () => cancelAnimationFrame(frame);
  });

  const hasDrawer = model.navigationType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const route = useRoute();
  // An open drawer is the first thing a back request closes.
  useEffect(() => {
    if (!drawerOpen || !route) return undefined;
    const entry = route.addLocalHistoryEntry({ onRemove: () => setDrawerOpen(false) });
    return () => route.removeLocalHistoryEntry(entry);
  }, [drawerOpen, route]);

  return (
    <FrameTheme theme={theme}>
      <section
        aria-label={label}
        className="activity-page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          ...pageBackgroundStyle(model, theme),
          color: cssColor(theme.colorScheme.onBackground),
        }}
      >
        <DrawerControlContext.Provider value={hasDrawer ? () => setDrawerOpen(true) : null}>
          <div
            className="page-body"
            style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
          >
            <SnackBarArea>{body}</SnackBarArea>
          </div>
          <div className="page-bottom" style={{ flex: 'none' }}>
            {model.showBanner ? <BottomBanner model={model} viewShown={bannerShown} /> : <NoBottomBanner />}
          </div>
          {hasDrawer && !drawerOpen ? <DrawerEdge onOpen={() => setDrawerOpen(true)} /> : null}
          {hasDrawer ? (
            <Suspense fallback={null}>
              <AppDrawerWidget
                drawer={appModel.appDrawer}
                pageTheme={theme}
                open={drawerOpen}
                onClose={() => setDrawerOpen(false)}
              />
            </Suspense>
          ) : null}
        </DrawerControlContext.Provider>
      </section>
    </FrameTheme>
  );
}
