import { useEffect, useLayoutEffect, useRef } from 'react';
import { elementWithTestId } from './byTestId.web';
import { focusIfDropped } from './focusIfDropped.web';
import { focusRinged } from './keyboardFocus.web';

interface Held {
  list: Element;
  testId: string;
  ringed: boolean;
}

/**
 * A list whose rows are keyed by more than what they show (a ride's id and its state) draws a row
 * anew when the key changes, and the focus on the old row falls to the top of the page. Once `rows`
 * change, the row drawn with the same test id in the same list takes it again, ringed as it was. A
 * focus that has moved anywhere else stays.
 */
export function useFocusKeptOnRedrawnRow(listTestId: string, rowPrefix: string, rows: unknown): void {
  const held = useRef<Held | null>(null);
  useEffect(() => {
    const onIn = (event: FocusEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const testId = target?.getAttribute('data-testid') ?? null;
      const list = target?.closest(`[data-testid="${listTestId}"]`) ?? null;
      held.current = target && list && testId?.startsWith(rowPrefix) ? { list, testId, ringed: focusRinged(target, false) } : null;
    };
    document.addEventListener('focusin', onIn);
    return () => document.removeEventListener('focusin', onIn);
  }, [listTestId, rowPrefix]);
  useLayoutEffect(() => {
    const row = held.current;
    if (!row?.list.isConnected) return;
    const same = elementWithTestId(row.list, row.testId) ?? null;
    focusIfDropped(same, { ring: row.ringed });
  }, [rows]);
}
