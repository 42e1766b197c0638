import { useRef } from 'react';
import type { Text } from 'react-native';

/**
 * A refusal line far down a form, as the log-in's is. On a device the form scrolls to its end as
 * the keyboard opens, which brings the line into view, so nothing is done here.
 */
export function useShownInView(_text: string, _busy: boolean) {
  return useRef<Text>(null);
}
