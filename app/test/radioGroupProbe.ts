import { act, fireEvent } from '@testing-library/react';

/** What a test reads of a radio group drawn in jsdom: its tab stops, its checked radios, and a key press on the focus. */
export function radioGroupProbe(radios: () => HTMLElement[]) {
  return {
    stops: () => radios().map(radio => radio.tabIndex),
    checked: () => radios().map(radio => radio.getAttribute('aria-checked')),
    focusFirst: () => act(() => radios()[0]?.focus()),
  };
}

/** A key pressed where the focus is. */
export const pressKey = (key: string) => act(() => void fireEvent.keyDown(document.activeElement as Element, { key }));
