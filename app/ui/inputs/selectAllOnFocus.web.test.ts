import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeSyntheticEvent, TextInputFocusEventData } from 'react-native';
import { selectAllOnFocus } from './selectAllOnFocus.web';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Focuses a field holding `value`, lets `meanwhile` run before the deferred select, then runs it. */
function focusField(value: string, meanwhile: (input: HTMLInputElement) => void = () => undefined): HTMLInputElement {
  vi.useFakeTimers();
  const input = document.createElement('input');
  input.value = value;
  document.body.append(input);
  input.focus();
  selectAllOnFocus().onFocus?.({ target: input } as unknown as NativeSyntheticEvent<TextInputFocusEventData>);
  meanwhile(input);
  vi.runAllTimers();
  return input;
}

/** Keys typed the way the browser applies them: a key press, then the text put over the selection. */
const typing =
  (text: string) =>
  (input: HTMLInputElement): void => {
    for (const key of text) {
      input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      input.setRangeText(key, input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length, 'end');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  };

describe('select all on focus (web)', () => {
  it.each([
    ['a value put in by the app is selected whole', 'Harbour Front Interchange', () => undefined, 'Harbour Front Interchange', [0, 25, 'backward']],
    ['a value the app puts in after the focus is selected whole', '', (input: HTMLInputElement): void => void (input.value = 'Harbour Towers'), 'Harbour Towers', [0, 14, 'backward']],
    // Keys pressed before the deferred select: the first is not selected and typed over by the next.
    ['letters typed into an empty field before the select comes stay, unselected', '', typing('Ha'), 'Ha', [2, 2]],
    ["letters typed before the select comes replace the app's value", 'Harbour Towers', typing('Ha'), 'Ha', [2, 2]],
  ] as const)('%s', (_name, value, meanwhile, shown, [start, end, direction]) => {
    const input = focusField(value, meanwhile);
    expect(input.value).toBe(shown);
    expect([input.selectionStart, input.selectionEnd]).toEqual([start, end]);
    if (direction) expect(input.selectionDirection).toBe(direction);
  });

  it('selects nothing once the focus has gone', () => {
    const input = focusField('Harbour Towers', field => field.blur());
    expect(input.selectionStart).toBe(input.selectionEnd);
  });
});
