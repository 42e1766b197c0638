import type { NavigationAction } from '@react-navigation/native';

/** A navigator's state as the container reports it; only the fields the lookup reads. */
interface NavigatorState {
  key: string;
  index: number;
  type?: unknown;
  routeNames: readonly string[];
  routes: ReadonlyArray<{ name?: unknown; state?: unknown }>;
}

/** Rehydrated states belong to mounted navigators; partial ones (not yet mounted) are skipped. */
function asNavigator(value: unknown): NavigatorState | null {
  if (typeof value !== 'object' || value === null) return null;
  const state = value as Partial<Record<keyof NavigatorState | 'stale', unknown>>;
  if (state.stale !== false || typeof state.key !== 'string') return null;
  if (!Array.isArray(state.routeNames) || !Array.isArray(state.routes)) return null;
  return value as NavigatorState;
}

/** Navigators from the root to the one that holds the focused screen. */
function focusedPath(root: NavigatorState): NavigatorState[] {
  const path = [root];
  for (let current = root; ; ) {
    const child = asNavigator(current.routes[current.index]?.state);
    if (!child) return path;
    path.push(child);
    current = child;
  }
}

function* allNavigators(root: NavigatorState): Generator<NavigatorState> {
  yield root;
  for (const route of root.routes) {
    const child = asNavigator(route.state);
    if (child) yield* allNavigators(child);
  }
}

/** Route names an action needs its handler to declare; null for actions that name none. */
function namesOf(action: NavigationAction): string[] | null {
  const payload = action.payload as { name?: unknown; routes?: unknown } | undefined;
  if (action.type === 'NAVIGATE') return typeof payload?.name === 'string' ? [payload.name] : [];
  if (action.type === 'RESET') {
    if (!Array.isArray(payload?.routes)) return [];
    return payload.routes.map((route: { name?: unknown }) => (typeof route?.name === 'string' ? route.name : ''));
  }
  return null;
}

const declaresAll = (navigator: NavigatorState, names: string[]) =>
  names.length > 0 && names.every(name => name !== '' && navigator.routeNames.includes(name));

/**
 * The action to hand to the container, or null when no mounted navigator could handle it.
 * Navigators on the focused path are asked first, nearest the focus first (the library does that
 * itself); only when none of them declares the routes is the action aimed at another mounted one.
 */
export function resolveActionTarget(rootState: unknown, action: NavigationAction): NavigationAction | null {
  const root = asNavigator(rootState);
  if (!root || typeof action.target === 'string') return root ? action : null;
  const path = focusedPath(root);

  if (action.type === 'POP_TO_TOP') {
    // At the top already: nothing to do, and nothing above to hand it on to.
    return path.some(navigator => navigator.type === 'stack' && navigator.index > 0) ? action : null;
  }

  const names = namesOf(action);
  if (names === null) return action;
  if (path.some(navigator => declaresAll(navigator, names))) return action;
  const onPath = new Set(path.map(navigator => navigator.key));
  for (const navigator of allNavigators(root)) {
    if (!onPath.has(navigator.key) && declaresAll(navigator, names)) return { ...action, target: navigator.key };
  }
  return null;
}

/**
 * The mounted stack that declares `name`, nearest the focus first; null when none does. What it is
 * asked for is done there, whichever screen is in front.
 */
export function stackDeclaring(rootState: unknown, name: string): { key: string; index: number } | null {
  const root = asNavigator(rootState);
  if (!root) return null;
  const isStack = (navigator: NavigatorState) => navigator.type === 'stack' && declaresAll(navigator, [name]);
  const found = [...focusedPath(root)].reverse().find(isStack) ?? [...allNavigators(root)].find(isStack);
  return found ? { key: found.key, index: found.index } : null;
}
