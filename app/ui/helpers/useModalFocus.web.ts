import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { composingKey } from '@/platform/modal/composingKey';
import { focusRinged, keyboardStopsIn, lastPressByKeyboard, layerShown, type RingOptions } from './keyboardFocus.web';


// One overlay over another: only the newest one still on show holds the keyboard.
const held: HTMLElement[] = [];
// The control each overlay was opened from, kept once it has closed: a step to another screen
// taken from inside it (a side-menu item) is reported only after the overlay has gone.
const openers = new WeakMap<HTMLElement, HTMLElement>();

/** The control the overlay holding `element` was opened from, if one was focused then. */
export function overlayOpener(element: Element): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const opener = openers.get(node);
    if (opener) return opener;
  }
  return undefined;
}

/**
 * While an overlay (a sheet, the open side menu) covers the screen, the keyboard stays in it: focus
 * moves into it, Tab goes round its own controls, Escape does what a tap on the dimmed screen does,
 * and focus goes back to where it was once the overlay leaves.
 */
export function useModalFocus(layer: RefObject<View | null>, active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!active || !root?.querySelectorAll) return undefined;
    const focused = document.activeElement;
    const opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    // The browser rings a control that code focuses before any key or tap (the pass the app opens
    // on a load, a sheet a finger drags open): focus moved in is ringed only if the opener was, or,
    // with nothing focused (the control pressed went with its work), if the last press was a key.
    const entry: RingOptions = { preventScroll: true, focusVisible: opener ? focusRinged(opener, true) : lastPressByKeyboard() };
    held.push(root);
    if (opener) openers.set(root, opener);
    else openers.delete(root);
    // A screen that is still coming in may not take focus yet: try again for a few frames.
    let frame = 0;
    const enter = (tries: number) => {
      if (root.contains(document.activeElement)) return;
      keyboardStopsIn(root)[0]?.focus(entry);
      if (!root.contains(document.activeElement) && tries > 1) frame = requestAnimationFrame(() => enter(tries - 1));
    };
    enter(30);

    const onKey = (event: KeyboardEvent) => {
      if ([...held].reverse().find(layerShown) !== root) return;
      // An alert over the overlay is the platform's modal, which holds the keyboard itself.
      const dialog = document.activeElement?.closest('[aria-modal="true"]');
      if (dialog && !root.contains(dialog) && !dialog.contains(root)) return;
      // An Escape that cancels an input method's conversion is the field's, not the overlay's.
      if (event.key === 'Escape' && !composingKey(event)) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // The browser moves focus between the overlay's own controls (and within a date field's
      // parts); only a move out of it goes round to its other end instead.
      const stops = keyboardStopsIn(root);
      const first = stops[0];
      const last = stops.at(-1);
      const current = document.activeElement;
      const inside = current !== null && root.contains(current);
      const leaving = stops.length === 0 || !inside || current === (event.shiftKey ? first : last);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      held.splice(held.indexOf(root), 1);
      const current = document.activeElement;
      // An opener inside the overlay (a collapsing sheet opened by the keyboard reaching its hidden
      // part) may be out of view again: the focus stays, for the overlay to bring into view.
      if (!opener?.isConnected || root.contains(opener)) return;
      if (current === null || current === document.body || root.contains(current)) opener.focus({ preventScroll: true });
    };
  }, [layer, active]);
}
