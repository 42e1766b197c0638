export { default as NavigationService } from './NavigationService';
export {
  dispatch,
  goBack,
  isMountedRef,
  navigate,
  navigateRoute,
  navigationRef,
  popToTop,
  reset,
  selectCurrentRoute,
  setNavigationState,
  type ResetState,
  type AppRouteName,
  type ParamlessRoute,
  type ParamsArg,
  type RouteTarget,
} from './NavigationService';
export { navigationActions } from './navigationActions';
export { NAVIGATION_SET_STATE, type SetNavigationStateAction } from './navigationStateAction';
