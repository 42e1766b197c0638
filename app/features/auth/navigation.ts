import type { AppRouteName, ParamsArg, ParamlessRoute } from '../../core/navigation/routes';
import type { FlowNavigation } from './containers/startPublicAuthFlow';

/**
 * How the sign-in actions ask for a route. The app's navigation service handles the request once
 * it offers `navigate` and `reset`; until the container is mounted requests are dropped.
 */
export interface RouteNavigator {
  /** Names and parameters are checked where the actions call `navigateTo`. */
  navigate(name: AppRouteName, params?: object): void;
  reset(state: { index: number; routes: Array<{ name: ParamlessRoute }> }): void;
}

// Loaded on first use: the service pulls in the navigation container, which only the app needs.
const loadService = () => import('@/core/navigation/NavigationService');

const viaService: RouteNavigator = {
  navigate(name, params) {
    void loadService().then(service => service.navigateRoute({ name, params }), () => undefined);
  },
  reset(state) {
    void loadService().then(service => service.reset(state), () => undefined);
  },
};

let current: RouteNavigator = viaService;

/** Swaps the navigator (tests, or a host app); returns the previous one. */
export function setRouteNavigator(next: RouteNavigator): RouteNavigator {
  const previous = current;
  current = next;
  return previous;
}

export function navigateTo<N extends AppRouteName>(name: N, ...params: ParamsArg<N>): void {
  current.navigate(name, params[0]);
}

/** Leaves `name` alone on the stack that registers it. */
export function resetTo(name: ParamlessRoute): void {
  current.reset({ index: 0, routes: [{ name }] });
}

/** The public chain's navigator for an action, which has no screen's navigator to hand. */
export const chainNavigator: FlowNavigation = {
  navigate: (name, params) => current.navigate(name, params),
  dispatch: action => void loadService().then(service => service.dispatch(action), () => undefined),
};
