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

/** A key typed the way the browser applies it: the value changes, then an input event. */
const typing =
  (text: string) =>
  (input: HTMLInputElement): void => {
    input.value += text;
    input.setSelectionRange(input.value.length, input.value.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

describe('select all on focus (web)', () => {
  it.each([
    ['a value put in by the app is selected whole', 'Harbour Front Interchange', () => undefined, [0, 25, 'backward']],
    ['a value the app puts in after the focus is selected whole', '', (input: HTMLInputElement): void => void (input.value = 'Harbour Towers'), [0, 14, 'backward']],
    // A key pressed before the deferred select must not be selected and typed over by the next one.
    ['a letter typed before the select comes stays unselected', '', typing('H'), [1, 1]],
    ['text typed after a value stays unselected', 'Harbour', typing(' L'), [9, 9]],
  ] as const)('%s', (_name, value, meanwhile, [start, end, direction]) => {
    const input = focusField(value, meanwhile);
    expect([input.selectionStart, input.selectionEnd]).toEqual([start, end]);
    if (direction) expect(input.selectionDirection).toBe(direction);
  });

  it('selects nothing once the focus has gone', () => {
    const input = focusField('Harbour Towers', field => field.blur());
    expect(input.selectionStart).toBe(input.selectionEnd);
  });
});
