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

/**
 * The same for a screen whose error stays while the passenger tries again: the field takes the
 * focus back each time a request ends refused, also with the text shown before. Only a screen
 * that is `shown` takes it.
 */
export function useRequestRefusalRefocus(isLoading: boolean, errorText: string | undefined, shown: boolean) {
  const field = useRef<TextInput>(null);
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    const refused = wasLoading.current && !isLoading && Boolean(errorText) && shown;
    wasLoading.current = isLoading;
    if (!refused) return undefined;
    const timer = setTimeout(() => focusIfDropped(field.current), 0);
    return () => clearTimeout(timer);
  }, [isLoading, errorText, shown]);
  return field;
}
