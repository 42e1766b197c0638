import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { store } from '../store/store';
import { selectCurrentRoute } from '@/state/selectors';
import { resolveActionTarget, stackDeclaring } from './resolveTarget';
import { setNavigationStateAction } from './navigationStateAction';
import type { AppRouteName, ContainerParamList, ParamsArg, ParamlessRoute, RouteTarget } from './routes';

export { selectCurrentRoute };
export type { AppRouteName, ParamsArg, ParamlessRoute, RouteTarget };

export const navigationRef = createNavigationContainerRef<ContainerParamList>();

/** True while the navigation container is mounted; navigation before that is dropped. */
export const isMountedRef = { current: false };

/** What `reset` takes: the routes (each may carry its own nested `state`) and, optionally, the focused index. */
export interface ResetState {
  index?: number;
  routes: Array<RouteTarget & { state?: unknown }>;
}

/** The container's handler of every state change: records the state in the nav slice. */
export function setNavigationState(state: NavigationState | undefined): void {
  store.dispatch(setNavigationStateAction(state));
}

/**
 * Hands an action to the container once it is mounted; otherwise drops it, with no queue.
 * A navigate or reset that no navigator on the focused path declares goes to the first other
 * mounted navigator that does (the library no longer looks below by itself); one that no
 * mounted navigator declares is dropped, so it changes nothing and warns nothing.
 */
export function dispatch(action: NavigationAction): void {
  if (!isMountedRef.current || !navigationRef.isReady()) return;
  const resolved = resolveActionTarget(navigationRef.getRootState(), action);
  if (resolved) navigationRef.dispatch(resolved);
}

/** Goes to a route of any navigator, by name with its parameters or as one record. */
export function navigate<N extends AppRouteName>(name: N, ...params: ParamsArg<N>): void;
export function navigate(route: RouteTarget): void;
export function navigate(nameOrRoute: AppRouteName | RouteTarget, params?: object): void {
  navigateRoute(typeof nameOrRoute === 'string' ? { name: nameOrRoute, params } : nameOrRoute);
}

/**
 * `navigate` for a caller whose own types already tied the parameters to the name (the sign-in
 * actions' navigator). Names from outside the app's code are not trusted: an empty one is dropped.
 */
export function navigateRoute(route: { name: AppRouteName; params?: object }): void {
  const name: unknown = route?.name;
  if (typeof name !== 'string' || name === '') return;
  // `pop`: a route already in the stack is gone back to rather than stacked a second time.
  dispatch(CommonActions.navigate(name, route.params, { pop: true }));
}

export function reset(state: ResetState): void {
  if (!state || !Array.isArray(state.routes)) return;
  dispatch(CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]));
}

export function goBack(): void {
  // Nothing to go back to is no failure; without this check the library warns about it.
  if (!isMountedRef.current || !navigationRef.isReady() || !navigationRef.canGoBack()) return;
  dispatch(CommonActions.goBack());
}

interface FoundRoute {
  key: string;
  navigator: string;
}

function findRoute(state: { key?: string; routes: ReadonlyArray<{ key?: string; name: string; state?: unknown }> } | undefined, name: string): FoundRoute | undefined {
  if (!state) return undefined;
  for (const route of state.routes) {
    if (route.name === name && route.key && state.key) return { key: route.key, navigator: state.key };
    const inner = findRoute(route.state as Parameters<typeof findRoute>[0], name);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Closes the screen of that route wherever it stands, not whatever screen is on top (one may have
 * opened over it); nothing when it is not open.
 */
export function leaveRoute(name: AppRouteName): void {
  if (!isMountedRef.current || !navigationRef.isReady()) return;
  const found = findRoute(navigationRef.getRootState(), name);
  if (found) navigationRef.dispatch({ ...CommonActions.goBack(), source: found.key, target: found.navigator });
}

export function popToTop(): void {
  dispatch(StackActions.popToTop());
}

/**
 * Takes the stack that declares `name` back to its first screen and opens `name` on it, without
 * taking the focus: a page opened in front meanwhile (a ride's details from a push) stays, and the
 * screen waits under it. For an answer that ends a flow while the passenger may be elsewhere.
 */
export function openAtTopOf<N extends AppRouteName>(name: N, ...params: ParamsArg<N>): void {
  if (!isMountedRef.current || !navigationRef.isReady()) return;
  const stack = stackDeclaring(navigationRef.getRootState(), name);
  if (!stack) return;
  if (stack.index > 0) navigationRef.dispatch({ ...StackActions.popToTop(), target: stack.key });
  navigationRef.dispatch({ ...StackActions.push(name, params[0]), target: stack.key });
}

const NavigationService = { dispatch, navigate, navigateRoute, reset, goBack, leaveRoute, popToTop, openAtTopOf };

export default NavigationService;
