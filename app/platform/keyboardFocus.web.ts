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
