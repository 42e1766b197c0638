import type { RingOptions } from './keyboardFocus.web';

/**
 * Focuses the element drawn for `node` when the keyboard's focus has fallen to the top of the page,
 * as it does once a dialog has gone whose opener went meanwhile. A focus elsewhere stays. Text or a
 * card takes the focus but no tab stop of its own; a control keeps its stop. `ring`: drawn with the
 * keyboard's ring, for a focus moved on a key's account.
 */
export function focusIfDropped(node: object | null, { scroll = false, ring = false }: { scroll?: boolean; ring?: boolean } = {}): void {
  const element = node as HTMLElement | null;
  const current = document.activeElement;
  if (!element?.focus || !element.isConnected || (current !== null && current !== document.body)) return;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: !scroll, ...(ring ? { focusVisible: true } : null) } as RingOptions);
}
