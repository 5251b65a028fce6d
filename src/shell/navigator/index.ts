export {
  type NavigatorContext,
  navigatorOf,
  rootNavigator,
  showDialog,
  showModalBottomSheet,
} from './navigator-of';
export { type NavigatorObserver, NavigatorState, type RouteFactory } from './navigator-state';
export { Navigator, useNavigator, useRoute, useWillPop } from './navigator-view';
export {
  DEFAULT_TRANSITION_MS,
  dialogRoute,
  pageRoute,
  Route,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
  sheetRoute,
  type TransitionType,
} from './route';
