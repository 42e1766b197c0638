import { useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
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
  const awaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => awaiting.current?.(), []);
  // A dialog it opened (a confirmation whose answer sets it working) takes the focus and gives it
  // back on closing: it stays held meanwhile, or it would be off by then and the focus would drop
  // to the top of the page. Held until the focus lands outside any dialog.
  const holdForDialog = () => {
    awaiting.current?.();
    const landed = (event: FocusEvent) => {
      const target = event.target;
      const dialog = target instanceof Element ? target.closest('[aria-modal="true"]') : null;
      if (dialog && element.current && !dialog.contains(element.current)) return;
      stop();
      if (target !== element.current) setFocused(false);
    };
    const stop = () => {
      document.removeEventListener('focusin', landed, true);
      awaiting.current = null;
    };
    document.addEventListener('focusin', landed, true);
    awaiting.current = stop;
  };
  return {
    disabled: off && !focused,
    ref: merged,
    onFocus: event => {
      awaiting.current?.();
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: event => {
      const into = (event?.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
      const node = element.current;
      const dialog = into instanceof Element ? into.closest('[aria-modal="true"]') : null;
      if (dialog && node && !dialog.contains(node)) holdForDialog();
      else setFocused(false);
      onBlur?.(event);
    },
  };
}
