import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';
import { composingKey } from '@/platform/modal/composingKey';

/**
 * Keys pressed while the target (or what it holds) has focus go to `onKey`, while `active`; a key it
 * takes (it returns true) does nothing else, so an arrow key turns the control instead of scrolling
 * the page. A view drawn only while active is looked up as it becomes so. Keys of an input method's
 * conversion are the field's.
 */
export function useKeyPresses(target: RefObject<View | ScrollView | null>, onKey: (key: string) => boolean, active = true): void {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!active || !node || typeof node.addEventListener !== 'function') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (composingKey(event)) return;
      if (latest.current(event.key)) event.preventDefault();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [target, active]);
}
