import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { elementWithTestId } from './byTestId.web';
import { focusIfDropped } from './focusIfDropped.web';
import { keyboardStopsIn } from './keyboardFocus.web';

interface Held {
  element: HTMLElement;
  testId: string | null;
}

/**
 * A page covered by another (a ride's details over the list row that opened them) drops the
 * keyboard's focus to the top of the document as it goes inert. Back in front, the control that held
 * it takes it again: the same element, or, once the page has read its list anew (`busy` over), the
 * one drawn with the same test id (the row of the same ride), else the page's first stop. A focus
 * the rider has put elsewhere meanwhile stays. Call it before the view is made inert.
 */
export function useFocusBack(view: RefObject<View | null>, away: boolean, busy: boolean): void {
  const held = useRef<Held | null>(null);
  useLayoutEffect(() => {
    const root = view.current as unknown as HTMLElement | null;
    if (!away || !root?.contains) return;
    const focused = document.activeElement;
    held.current =
      focused instanceof HTMLElement && focused !== root && root.contains(focused) ? { element: focused, testId: focused.getAttribute('data-testid') } : null;
  }, [view, away]);
  useEffect(() => {
    const root = view.current as unknown as HTMLElement | null;
    const opener = held.current;
    if (away || !opener || !root?.querySelectorAll) return;
    const same =
      opener.element.isConnected && root.contains(opener.element)
        ? opener.element
        : (elementWithTestId(root, opener.testId) ?? null);
    // While the list is read again the old row may still stand, or go with the read.
    if (busy) {
      focusIfDropped(same, { scroll: true });
      return;
    }
    held.current = null;
    focusIfDropped(same ?? keyboardStopsIn(root)[0] ?? null, { scroll: true });
  }, [view, away, busy]);
}
