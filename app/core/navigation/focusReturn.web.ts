import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { overlayOpener } from '@/ui/helpers/useModalFocus.web';
import type { HeldRoutes } from './heldRoutes';

// A screen being left keeps the focus until it has slid out, a few frames after the step back.
const FRAMES = 60;

const usable = (element: HTMLElement) => element.isConnected && element.closest('[inert]') === null && element.getClientRects().length > 0;

/**
 * The browser drops the keyboard's focus to the top of the page when the screen holding it goes (a
 * back step by key or by the browser's Back), so Tab starts again at the menu button. A screen come
 * back to gives it to the control that held it when the rider left, once the screen is live again
 * (left from an overlay since closed, as the side menu: to the control that opened it); a focus the
 * rider or a page has put elsewhere meanwhile stays. Call it with each new root state.
 */
export function createFocusReturn(): (state: HeldRoutes | undefined) => void {
  const left = new Map<string, HTMLElement[]>();
  let shown: string | undefined;
  let frame = 0;
  // A screen whose field takes the focus as it mounts has it before its state is reported: the
  // control that opened it is then the one focused before, kept as the next choice.
  let current: EventTarget | null = null;
  let before: EventTarget | null = null;
  document.addEventListener(
    'focusin',
    event => {
      if (event.target === current) return;
      before = current;
      current = event.target;
    },
    true,
  );
  const keptFor = (element: HTMLElement) => {
    const opener = overlayOpener(element);
    return opener ? [element, opener] : [element];
  };
  return state => {
    const heldKeys = new Set<string>();
    const shownKey = walk(state, heldKeys);
    if (shownKey === shown) return;
    const leaving = document.activeElement;
    if (shown !== undefined && leaving instanceof HTMLElement && leaving !== document.body) {
      const earlier = current === leaving && before instanceof HTMLElement && before !== leaving ? keptFor(before) : [];
      left.set(shown, [...keptFor(leaving), ...earlier]);
    }
    shown = shownKey;
    for (const key of [...left.keys()]) if (!heldKeys.has(key)) left.delete(key);
    cancelAnimationFrame(frame);
    const held = shownKey === undefined ? undefined : left.get(shownKey);
    if (shownKey === undefined || !held) return;
    left.delete(shownKey);
    const land = (tries: number) => {
      const current = document.activeElement;
      const dropped = current === null || current === document.body;
      if (!dropped && current !== leaving) return;
      const opener = held.find(usable);
      if (dropped && opener) {
        focusIfDropped(opener);
        return;
      }
      if (tries > 1) frame = requestAnimationFrame(() => land(tries - 1));
    };
    frame = requestAnimationFrame(() => land(FRAMES));
  };
}

/** Gathers the keys of every route held into `keys`; gives the key of the deepest focused one. */
function walk(state: HeldRoutes | undefined, keys: Set<string>): string | undefined {
  if (!state) return undefined;
  let focused: string | undefined;
  state.routes.forEach((route, index) => {
    if (route.key !== undefined) keys.add(route.key);
    const below = walk(route.state, keys);
    if (index === (state.index ?? state.routes.length - 1)) focused = below ?? route.key;
  });
  return focused;
}
