import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/**
 * Arrow Up and Down on the focused target call `step` with -1 and +1, and do not scroll the page or
 * the target: a keyboard rider turns a wheel one row at a time.
 */
export function useArrowKeys(target: RefObject<View | ScrollView | null>, step: (by: -1 | 1) => void): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
      event.preventDefault();
      latest.current(event.key === 'ArrowUp' ? -1 : 1);
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [target]);
}
