import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { focusIfDropped } from './focusIfDropped';

/**
 * A refusal shown under a field. Each is an object of its own, so one that repeats the text shown
 * before is still a new refusal; keep it in state, as one made while drawing would be new each time.
 */
export interface Refusal {
  readonly text: string;
}

export const NO_REFUSAL: Refusal = Object.freeze({ text: '' });

/** The refusal of one attempt; an empty text refuses nothing. */
export const refusalOf = (text: string): Refusal => (text === '' ? NO_REFUSAL : { text });

/**
 * The return key lets go of a field on the web: once an error shows under it (its text refused),
 * the field takes the focus back, after its own deferred blur, so the next text is typed over it.
 * A text is heard when it changes; a `Refusal` at each attempt, also with the same text again.
 * Give the returned ref to the field.
 */
export function useRefusalRefocus(error: string | Refusal) {
  const field = useRef<TextInput>(null);
  useEffect(() => {
    if ((typeof error === 'string' ? error : error.text) === '') return undefined;
    const timer = setTimeout(() => focusIfDropped(field.current), 0);
    return () => clearTimeout(timer);
  }, [error]);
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
