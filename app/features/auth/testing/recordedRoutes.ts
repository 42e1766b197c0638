import { afterEach, beforeEach } from 'vitest';
import { setRouteNavigator, type RouteNavigator } from '../navigation';

/** The routes the auth actions ask for in each test of the calling block, instead of navigating. */
export function recordedRoutes(): string[] {
  const routes: string[] = [];
  let restore: RouteNavigator;
  beforeEach(() => {
    routes.length = 0;
    restore = setRouteNavigator({ navigate: name => routes.push(name), reset: () => undefined });
  });
  afterEach(() => setRouteNavigator(restore));
  return routes;
}
