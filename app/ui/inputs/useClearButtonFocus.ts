import { useMemo, useRef, type RefObject } from 'react';

/**
 * A field's clear button goes (or hides) with the text it clears. Pressed from the keyboard, the
 * focus would fall to the top of the page: `handBack` moves it on into the field. A finger's tap
 * leaves it alone.
 */
export function useClearButtonFocus(input: RefObject<{ focus(): void } | null>) {
  const focused = useRef(false);
  return useMemo(
    () => ({
      buttonFocus: { onFocus: () => void (focused.current = true), onBlur: () => void (focused.current = false) },
      handBack: () => {
        if (focused.current) input.current?.focus();
      },
    }),
    [input],
  );
}
