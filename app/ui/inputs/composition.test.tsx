/*
 * Takes the text fields through an input method's composition and checks that the caller's own
 * form of the text waits until the composition ends. `Reshaping` stores a changed form of what it
 * hears, so its `value` differs from what the field holds. The order of events matters: a change
 * counts as composed text only between `compositionStart` and `compositionEnd`.
 */
import React, { useState } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormTextInput } from './FormTextInput';
import { KorvoTextInput } from './KorvoTextInput';

const input = () => document.querySelector('input') as HTMLInputElement;

/** What the browser does while an input method composes: the field holds the composed text. */
const compose = (text: string) => fireEvent.change(input(), { target: { value: text } });

/** Callers that keep their own form of the text, as the company code, phone and code fields do. */
const reshapes: Array<[string, (text: string) => string]> = [
  ['capitals', text => text.normalize('NFKC').trim().toUpperCase()],
  ['digits only', text => text.normalize('NFKC').replace(/\D/g, '')],
  ['a dial code in front', text => `+65 ${text.normalize('NFKC').replace(/\D/g, '')}`],
];

function Reshaping({ reshape, onChange, form }: { reshape: (text: string) => string; onChange: (text: string) => void; form: boolean }) {
  const [value, setValue] = useState('');
  const change = (text: string) => {
    // The text goes out before it is reshaped, so a test sees exactly what the field reported.
    onChange(text);
    setValue(reshape(text));
  };
  return form ? (
    <FormTextInput placeholder="Code" value={value} onChangeText={change} />
  ) : (
    <KorvoTextInput value={value} onChangeText={change} />
  );
}

describe('a field while an input method composes', () => {
  describe.each([
    ['KorvoTextInput', false],
    ['FormTextInput', true],
  ])('%s', (_, form) => {
    it.each(reshapes)('keeps the composed text until it is committed, then shows the caller\'s form (%s)', (__, reshape) => {
      const heard = vi.fn();
      render(<Reshaping reshape={reshape} onChange={heard} form={form} />);

      fireEvent.compositionStart(input());
      // Full-width digits differ from every caller's form: NFKC makes `１２` into `12`, which gives
      // `12`, `12` and `+65 12` for the three rows.
      compose('１');
      compose('１２');
      // Writing the caller's form into the composition would make the browser commit it twice.
      expect(input().value).toBe('１２');
      expect(heard).toHaveBeenLastCalledWith('１２');

      fireEvent.compositionEnd(input());
      // No further change is sent at the end: the value stored at the last change shows once the
      // composed text is dropped.
      expect(input().value).toBe(reshape('１２'));
    });
  });

  it('shows the caller\'s form at once when nothing composes', () => {
    render(<Reshaping reshape={text => text.toUpperCase()} onChange={() => undefined} form />);
    compose('democo');
    expect(input().value).toBe('DEMOCO');
  });

  it('leaves an uncontrolled field uncontrolled', () => {
    const heard = vi.fn();
    // React reports a switch between uncontrolled and controlled through `console.error`, so a
    // silent spy shows that none took place.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<KorvoTextInput onChangeText={heard} />);
    fireEvent.compositionStart(input());
    compose('とうきょう');
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('とうきょう');
    expect(heard).toHaveBeenLastCalledWith('とうきょう');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
