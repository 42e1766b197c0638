import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { focusIfDropped } from './focusIfDropped';

/**
 * The return key lets go of a field on the web: once an error shows under it (its text refused),
 * the field takes the focus back, after its own deferred blur, so the next text is typed over it.
 * Give the returned ref to the field.
 */
export function useRefusalRefocus(errorText: string) {
  const field = useRef<TextInput>(null);
  useEffect(() => {
    if (!errorText) return undefined;
    const timer = setTimeout(() => focusIfDropped(field.current), 0);
    return () => clearTimeout(timer);
  }, [errorText]);
  return field;
}
