export { default as NavigationService } from './NavigationService';
export {
  dispatch,
  goBack,
  isMountedRef,
  navigate,
  navigationRef,
  popToTop,
  reset,
  selectCurrentRoute,
  setNavigationState,
  type ResetState,
  type RouteTarget,
} from './NavigationService';
export { navigationActions } from './navigationActions';
export { NAVIGATION_SET_STATE, type SetNavigationStateAction } from './navigationStateAction';
