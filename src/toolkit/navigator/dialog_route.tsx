import { createContext, useContext, type ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { Route } from './route';
import { useRouteStatus } from './navigator_view';

interface PopupControl {
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
  readonly barrierDismissible: boolean;
}

const PopupContext = createContext<PopupControl | null>(null);

/**
 * Pushes a popup route (a dialog, a menu) and resolves with the result it is closed with; undefined when it
 * is dismissed by a tap outside or by back.
 */
export function showPopup<R>(
  navigator: NavigatorState,
  build: () => ReactNode,
  options?: { barrierDismissible?: boolean; name?: string },
): Promise<R | undefined> {
  const route: Route<R> = new Route<R>({
    kind: 'popup',
    barrierDismissible: options?.barrierDismissible ?? true,
    ...(options?.name ? { settings: { name: options.name } } : {}),
    build: () => <PopupFrame route={route as Route}>{build()}</PopupFrame>,
  });
  return navigator.push(route);
}

function PopupFrame({ route, children }: { route: Route; children: ReactNode }) {
  const status = useRouteStatus();
  const control: PopupControl = {
    open: (status?.visible ?? true) && !(status?.leaving ?? false),
    barrierDismissible: route.barrierDismissible,
    close: (result) => {
      if (route.isActive) route.navigator?.removeRoute(route, result);
    },
  };
  return <PopupContext.Provider value={control}>{children}</PopupContext.Provider>;
}

/** Inside a popup route: whether to draw it open, and how to close it with a result. */
export function usePopup(): PopupControl {
  const control = useContext(PopupContext);
  if (!control) throw new Error('usePopup is only for content of a popup route');
  return control;
}
