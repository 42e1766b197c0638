import { useCallback, useRef, useState, type RefCallback } from 'react';
import { useHostListeners, type EventHost } from './hostListeners';

export interface ComposedValue {
  /** The field's host: it hears when an input method starts and ends a composition. */
  ref: RefCallback<unknown>;
  /** What the field shows: the caller's value, or the text being composed while a composition runs. */
  value: string | undefined;
  onChangeText: ((text: string) => void) | undefined;
}

/**
 * While an input method composes (a Japanese or Chinese conversion, a phone keyboard's word in
 * progress), the field keeps showing the composed text. A caller that reshapes what is typed
 * (capitals, digits only, a phone number's spacing) would otherwise write into the composition,
 * and the browser would then commit the composed text once more on top of it. The caller still
 * hears every change; its own form of the text shows once the composition has ended.
 */
export function useComposedValue(value: string | undefined, onChangeText: ((text: string) => void) | undefined): ComposedValue {
  const composing = useRef(false);
  const [composed, setComposed] = useState<string>();
  // Native inputs have no composition events: there the caller's value is shown as it is.
  const ref = useHostListeners(
    useCallback((element: EventHost) => {
      const start = () => {
        composing.current = true;
      };
      const end = () => {
        composing.current = false;
        setComposed(undefined);
      };
      element.addEventListener('compositionstart', start);
      element.addEventListener('compositionend', end);
      return () => {
        element.removeEventListener?.('compositionstart', start);
        element.removeEventListener?.('compositionend', end);
        composing.current = false;
        setComposed(undefined);
      };
    }, []),
  );

  const changeText = useCallback(
    (text: string) => {
      if (composing.current) setComposed(text);
      onChangeText?.(text);
    },
    [onChangeText],
  );

  return {
    ref,
    // An uncontrolled field stays uncontrolled.
    value: value === undefined ? undefined : (composed ?? value),
    onChangeText: onChangeText ? changeText : undefined,
  };
}
