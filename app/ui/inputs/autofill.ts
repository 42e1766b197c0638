import { useCallback, useState, type RefCallback } from 'react';
import { useHostListeners, type EventHost } from './hostListeners';

/** The keyframes the page's stylesheet (index.html) starts on a field as the browser fills it, and as the fill goes. */
export const AUTOFILL_STARTED = 'tavimo-autofill-start';
export const AUTOFILL_ENDED = 'tavimo-autofill-end';

export interface Autofilled {
  /** The field's host: it hears the browser's fill come and go. */
  ref: RefCallback<unknown>;
  /** The browser shows a value of its own in the field, which the page may not have been told of. */
  autofilled: boolean;
}

/**
 * Chromium paints a saved password it fills on load, but until the rider first touches the page
 * the field reads empty and no input event comes. Only the field's style knows: the page starts a
 * keyframe on a field as it is filled and another as the fill goes, and the field hears them.
 */
export function useAutofilled(): Autofilled {
  const [autofilled, setAutofilled] = useState(false);
  const listen = useCallback((element: EventHost) => {
    const heard = (event: { animationName?: string }) => {
      if (event.animationName === AUTOFILL_STARTED) setAutofilled(true);
      else if (event.animationName === AUTOFILL_ENDED) setAutofilled(false);
    };
    element.addEventListener('animationstart', heard);
    return () => element.removeEventListener?.('animationstart', heard);
  }, []);
  // Native inputs have no such state: a filled value there comes as a change.
  const ref = useHostListeners(listen);

  return { ref, autofilled };
}
