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
