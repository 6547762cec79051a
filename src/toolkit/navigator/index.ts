export {
  Route,
  type RouteSettings,
  type WillPopCallback,
  type LocalHistoryEntry,
  type RoutePopDisposition,
} from './route';
export type { NavigatorObserver } from './navigator_observer';
export {
  NavigatorState,
  NavigatorKey,
  type RouteBuilder,
  type RouteEntry,
  type NavigatorOptions,
} from './navigator_state';
export {
  Navigator,
  NavigatorProvider,
  useNavigator,
  useRoute,
  useRouteStatus,
  useRouteVisibleNow,
  useImpliesAppBarDismissal,
  useWillPop,
  type RouteStatus,
} from './navigator_view';
export { showPopup, usePopup } from './dialog_route';
