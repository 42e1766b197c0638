/**
 * How the sign-in actions ask for a route. The app's navigation service handles the request once
 * it offers `navigate` and `reset`; until the container is mounted requests are dropped.
 */
export interface RouteNavigator {
  navigate(name: string, params?: Record<string, unknown>): void;
  reset(state: { index: number; routes: Array<{ name: string }> }): void;
}

type NavigationServiceModule = Partial<RouteNavigator>;

// Loaded on first use: the service pulls in the navigation container, which only the app needs.
const loadService = () => import('@/core/navigation/NavigationService') as Promise<unknown> as Promise<NavigationServiceModule>;

const viaService: RouteNavigator = {
  navigate(name, params) {
    void loadService().then(service => service.navigate?.(name, params), () => undefined);
  },
  reset(state) {
    void loadService().then(service => service.reset?.(state), () => undefined);
  },
};

let current: RouteNavigator = viaService;

/** Swaps the navigator (tests, or a host app); returns the previous one. */
export function setRouteNavigator(next: RouteNavigator): RouteNavigator {
  const previous = current;
  current = next;
  return previous;
}

export function navigateTo(name: string, params?: Record<string, unknown>): void {
  current.navigate(name, params);
}

/** Leaves `name` alone on the stack that registers it. */
export function resetTo(name: string): void {
  current.reset({ index: 0, routes: [{ name }] });
}
