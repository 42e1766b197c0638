import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';

/**
 * A refusal line far down a form, as the log-in's is: on a small window it lies under the pinned
 * button, so each time a request ends with it, the form scrolls it into view.
 */
export function useShownInView(text: string, busy: boolean) {
  const line = useRef<Text>(null);
  useEffect(() => {
    if (text === '' || busy) return undefined;
    const element = line.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const show = () => element.scrollIntoView?.({ block: 'nearest' });
    show();
    // The line's face (its italic) is first loaded by this very layout, and a longer text then
    // wraps onto a line the first scroll left under the button: it is scrolled to again as it grows.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(show);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, busy]);
  return line;
}
