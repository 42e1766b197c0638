import { elementWithTestId } from '@/ui/helpers/byTestId.web';
import { focusIfDropped } from '@/ui/helpers/focusIfDropped';
import { focusRinged } from '@/ui/helpers/keyboardFocus.web';
import { overlayOpener } from '@/ui/helpers/useModalFocus.web';
import type { HeldRoutes } from './heldRoutes';
import { usable } from './usable.web';

// A screen being left keeps the focus until it has slid out, a few frames after the step back.
const FRAMES = 60;
// A list read again on the return draws its rows once the answer is in: a slow read is waited for this long.
const REDRAWN_WAIT_MS = 4000;

/** Where a control drawn anew is looked for: the part of its screen named nearest above it, as its list. */
interface Redrawn {
  testId: string;
  within: Element;
  ringed: boolean;
}

function redrawnFor(element: HTMLElement): Redrawn | undefined {
  const testId = element.getAttribute('data-testid');
  const within = element.parentElement?.closest('[data-testid]');
  return testId && within ? { testId, within, ringed: focusRinged(element, false) } : undefined;
}

function drawnAnew({ testId, within }: Redrawn): HTMLElement | undefined {
  if (!usable(within)) return undefined;
  const same = elementWithTestId(within, testId);
  return same && usable(same) && same.closest('[aria-hidden="true"]') === null ? same : undefined;
}

/**
 * The browser drops the keyboard's focus to the top of the page when the screen holding it goes (a
 * back step by key or by the browser's Back), so Tab starts again at the menu button. A screen come
 * back to gives it to the control that held it when the rider left, once the screen is live again
 * (left from an overlay since closed, as the side menu: to the control that opened it); a focus the
 * rider or a page has put elsewhere meanwhile stays. Call it with each new root state.
 */
export function createFocusReturn(): (state: HeldRoutes | undefined) => void {
  const left = new Map<string, { held: HTMLElement[]; redrawn: Redrawn | undefined }>();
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
      left.set(shown, { held: [...keptFor(leaving), ...earlier], redrawn: redrawnFor(leaving) });
    }
    shown = shownKey;
    for (const key of [...left.keys()]) if (!heldKeys.has(key)) left.delete(key);
    cancelAnimationFrame(frame);
    const kept = shownKey === undefined ? undefined : left.get(shownKey);
    if (shownKey === undefined || !kept) return;
    left.delete(shownKey);
    const { held, redrawn } = kept;
    const [own] = held;
    const waitUntil = performance.now() + REDRAWN_WAIT_MS;
    // The control gone while the part of the screen it was in stays, with no other kept control
    // live there: its list is read again on the return and draws it anew.
    const toRedraw = (anew: Redrawn) =>
      own !== undefined && !own.isConnected && usable(anew.within) && !held.some(other => usable(other) && anew.within.contains(other));
    const land = (tries: number) => {
      const current = document.activeElement;
      const dropped = current === null || current === document.body;
      if (!dropped && current !== leaving && (!redrawn || current !== own)) return;
      const inTime = performance.now() < waitUntil;
      if (redrawn && toRedraw(redrawn)) {
        // Its namesake takes the focus, not a control focused before it; none drawn in time: none.
        const same = drawnAnew(redrawn);
        if (dropped && same) focusIfDropped(same, { ring: redrawn.ringed });
        else if (inTime) frame = requestAnimationFrame(() => land(tries - 1));
        return;
      }
      const opener = held.find(usable);
      if (dropped && opener) {
        focusIfDropped(opener);
        // The control given back is watched a while longer: the read on the return may redraw it.
        if (opener !== own || !redrawn) return;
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
