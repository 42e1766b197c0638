/**
 * The element inside `root` drawn with this test id: a control drawn anew (a row keyed by more than
 * it shows) is found again by it. Matched by value, not by a selector built from it.
 */
export function elementWithTestId(root: ParentNode, testId: string | null): HTMLElement | undefined {
  if (testId === null) return undefined;
  return [...root.querySelectorAll<HTMLElement>('[data-testid]')].find(element => element.getAttribute('data-testid') === testId);
}
