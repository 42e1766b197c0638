import type { BackButtonLayer, BackPressHandler } from './types';

export type { BackPressHandler } from './types';

// Browsers have no hardware back button (react-native-web's BackHandler only logs an error);
// the same last-in-first-asked registry, pressed by whatever stands in for the button.
const handlers: BackPressHandler[] = [];
// Shown modals: asked before every screen, however often a screen registers again.
const overlays: BackPressHandler[] = [];

// Removes the entry `find` picks (a listener added twice goes one entry at a time).
const removal = (find: () => number, list = handlers) => ({
  remove() {
    const index = find();
    if (index >= 0) list.splice(index, 1);
  },
});

export const BackButton: BackButtonLayer = {
  addEventListener(handler) {
    handlers.push(handler);
    return removal(() => handlers.lastIndexOf(handler));
  },
  addOverlayListener(handler) {
    overlays.push(handler);
    return removal(() => overlays.lastIndexOf(handler), overlays);
  },
  // First in the list, so it is asked last whenever it is added.
  addFallbackListener(handler) {
    handlers.unshift(handler);
    return removal(() => handlers.indexOf(handler));
  },
};

/** One press of the back button; true when a listener consumed it. */
export function pressBackButton(): boolean {
  for (const handler of [...handlers, ...overlays].reverse()) if (handler() === true) return true;
  return false;
}

/**
 * Asks each shown modal to close, the newest first, as a press of back would: a page opened from
 * outside them (a tapped push) would otherwise open under them.
 */
export function closeOverlays(): void {
  for (const handler of [...overlays].reverse()) handler();
}
