import type { AppAction } from '../types';

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavigationStateLike;
}

export interface NavigationStateLike {
  index?: number;
  routes?: NavRoute[];
  [field: string]: unknown;
}

export interface NavState extends NavigationStateLike {
  currentRoute: string;
}

export const initialState: NavState = { currentRoute: '' };

/** Name of the deepest focused route; a nested state without an index stops the descent. */
export function getCurrentRoute(navigationState: NavigationStateLike): string {
  if (!navigationState.routes) return '';
  let route = navigationState.routes[navigationState.index ?? 0];
  while (route?.state && route.state.index !== undefined && route.state.routes) {
    route = route.state.routes[route.state.index];
  }
  return route?.name ?? '';
}

/** Whether a route of that name is open anywhere in the state, under the focused one or not. */
export function holdsRoute(navigationState: NavigationStateLike | undefined, name: string): boolean {
  return navigationState?.routes?.some(route => route.name === name || holdsRoute(route.state, name)) ?? false;
}

export default function nav(state: NavState = initialState, action: AppAction): NavState {
  if (action.type !== 'Navigation/SET_STATE') return state;
  const next = action.state;
  if (!next) return state;
  return { ...next, currentRoute: getCurrentRoute(next) };
}
