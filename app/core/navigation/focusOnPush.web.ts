import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { lastPressByKeyboard, layerShown } from '@/ui/helpers/keyboardFocus.web';
import type { HeldRoutes } from './heldRoutes';
import { usable } from './usable.web';

// The screen under lets go of the focus a few frames after the step; a screen whose code comes
// with its first opening is waited for a while longer.
const FRAMES = 120;
// Frames the new screen's title is on show, with nothing focused, before it takes the focus: a
// screen that gives the focus elsewhere itself has done so by then.
const SETTLE = 2;

const shown = (element: HTMLElement) => usable(element) && layerShown(element);

/** The heading nearest the top of the window among those on show: the title of the screen in front. */
function titleInFront(): HTMLElement | undefined {
  let title: HTMLElement | undefined;
  let top = Infinity;
  for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"]')) {
    if (!shown(heading)) continue;
    const at = heading.getBoundingClientRect().top;
    if (at < top) [title, top] = [heading, at];
  }
  return title;
}

// A dialog on show places the focus itself.
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some(layerShown);

/**
 * A screen pushed by a key press comes in while the control pressed is on the screen under it,
 * which then goes out of use and drops the focus to the top of the document, so Tab starts over at
 * the top and a screen reader hears nothing of the new screen. Once it has dropped, the new screen's
 * title takes it, ringed, with no tab stop of its own; so does a side-menu entry opened for the first
 * time, and the first screen of a flow that took the place of the one in front (a sign-out by key).
 * A screen that gives the focus elsewhere, a focus already moved on, a tap or a click, a return to a
 * screen and a switch back to an entry opened before (where the focus is given back) are left
 * alone. Call it with each new root state.
 */
export function createFocusOnPush(): (state: HeldRoutes | undefined) => void {
  let held = new Set<string>();
  let front: string | undefined;
  let frame = 0;
  return state => {
    const keys = new Set<string>();
    const path = focusedPath(state, keys);
    const before = front;
    const heldBefore = held;
    front = path.at(-1)?.key;
    held = keys;
    if (front === before) return;
    cancelAnimationFrame(frame);
    // The first screen after a start or a reload is no push.
    if (before === undefined || !arrivedOver(path, before, heldBefore, keys) || !lastPressByKeyboard()) return;
    const pressed = document.activeElement;
    let settled = 0;
    const land = (tries: number) => {
      const current = document.activeElement;
      const dropped = current === null || current === document.body;
      if ((!dropped && current !== pressed) || !lastPressByKeyboard() || dialogShown()) return;
      const title = dropped ? titleInFront() : undefined;
      settled = title ? settled + 1 : 0;
      if (title && settled > SETTLE) {
        focusIfDropped(title, { ring: true });
        return;
      }
      if (tries > 1) frame = requestAnimationFrame(() => land(tries - 1));
    };
    frame = requestAnimationFrame(() => land(FRAMES));
  };
}

interface Step {
  key: string | undefined;
  /** The navigator holding the route, and the route's place in it. */
  within: HeldRoutes;
  at: number;
}

/** The focused route at each level, from the root down; gathers the keys of every route held into `keys`. */
function focusedPath(state: HeldRoutes | undefined, keys: Set<string>, path: Step[] = []): Step[] {
  if (!state) return path;
  const at = state.index ?? state.routes.length - 1;
  state.routes.forEach((route, index) => {
    if (index !== at) gather(route.state, keys);
    if (route.key !== undefined) keys.add(route.key);
  });
  const route = state.routes[at];
  if (!route) return path;
  path.push({ key: route.key, within: state, at });
  return focusedPath(route.state, keys, path);
}

function gather(state: HeldRoutes | undefined, keys: Set<string>): void {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) keys.add(route.key);
    gather(route.state, keys);
  }
}

const holds = (route: { key?: string; state?: HeldRoutes }, key: string): boolean =>
  route.key === key || (route.state?.routes.some(inner => holds(inner, key)) ?? false);

/**
 * Whether the route newly in front was stacked over the one in front before, in a stack, is the
 * first screen of a side-menu entry's stack made as the entry opens, or took the place of the one
 * before, which has gone with its whole flow (the sign-in screens after a sign-out).
 */
function arrivedOver(path: Step[], before: string, heldBefore: Set<string>, held: Set<string>): boolean {
  const at = path.findIndex(step => step.key !== undefined && !heldBefore.has(step.key));
  const arrived = path[at];
  if (!arrived || arrived.within.type !== 'stack') return false;
  if (!held.has(before)) return true;
  if (arrived.at === 0 && path[at - 1]?.within.type === 'drawer') return true;
  return arrived.within.routes.slice(0, arrived.at).some(route => holds(route, before));
}
