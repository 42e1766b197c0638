import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/**
 * Keys pressed while the target has focus go to `onKey`; a key it takes (it returns true) does
 * nothing else, so an arrow key turns the control instead of scrolling the page.
 */
export function useKeyPresses(target: RefObject<View | ScrollView | null>, onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (latest.current(event.key)) event.preventDefault();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [target]);
}
