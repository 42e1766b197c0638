import { useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import type { View } from 'react-native';
import { mergeRefs } from '../inputs/mergeRefs';
import type { FocusHandler, FocusKept } from './focusKeptTypes';

/**
 * A button that turns itself off while it holds the focus (a spinner while it works, a stepper at
 * its limit) is drawn as a native disabled button, and the browser drops the focus to the top of
 * the page. While it holds the focus it is only marked off (aria-disabled), so the keyboard and a
 * screen reader stay on it; the caller ignores its presses. Once the focus moves on, it is off for
 * the browser too.
 */
export function useFocusKeptWhileOff(off: boolean, ref?: Ref<View>, onFocus?: FocusHandler, onBlur?: FocusHandler): FocusKept {
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLElement | null>(null);
  const marked = useRef(false);
  const held = off && focused;
  useLayoutEffect(() => {
    const node = element.current;
    if (!node?.setAttribute) return;
    if (held) {
      node.setAttribute('aria-disabled', 'true');
      marked.current = true;
    } else if (marked.current) {
      marked.current = false;
      // Off and no longer focused, the platform marks it itself.
      if (!off) node.removeAttribute('aria-disabled');
    }
  }, [held, off]);
  const merged = useMemo(() => mergeRefs<View>(ref, node => void (element.current = node as unknown as HTMLElement | null)), [ref]);
  return {
    disabled: off && !focused,
    ref: merged,
    onFocus: event => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: event => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
