// Chromium takes `focusVisible`; a browser that does not draws the ring as it would anyway.
export type RingOptions = FocusOptions & { focusVisible?: boolean };

const TAB_STOPS = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Whether a modal layer or overlay is on show: false for one on a screen the stack hides under a
 * page opened over it (the open menu under ride details).
 */
export function layerShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"], [hidden]')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The keyboard's stops inside an element, in page order, leaving out inert parts. */
export function keyboardStopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(element => !element.closest('[inert]'));
}

/**
 * Whether the browser rings the element's focus, that is whether the focus came by keyboard.
 * `unknown` is the answer where the browser does not know the selector.
 */
export function focusRinged(element: Element, unknown: boolean): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return unknown;
  }
}

// Read where no element holds the focus: what the rider last used, a key or a finger or mouse.
let lastByKeyboard = false;
const IGNORED_KEYS = new Set(['Alt', 'Control', 'Meta', 'Shift', 'Unidentified', 'Process']);
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    event => {
      // Shortcuts, lone modifiers and a phone's on-screen keyboard or input method (no key named) do not move the focus.
      if (event.altKey || event.ctrlKey || event.metaKey || event.isComposing || IGNORED_KEYS.has(event.key)) return;
      lastByKeyboard = true;
    },
    true,
  );
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) document.addEventListener(type, () => void (lastByKeyboard = false), true);
}

/** Whether the rider's last press was a key (none yet: false). */
export const lastPressByKeyboard = (): boolean => lastByKeyboard;
