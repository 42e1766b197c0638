import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useFocusHandOver } from './useFocusHandOver';

/** A control that the next step replaces with its result, and a control beside them. */
function Swap({ step }: { step: 'control' | 'none' | 'result' }) {
  const { leaving, successor } = useFocusHandOver();
  return (
    <>
      <button type="button">beside</button>
      {step === 'control' && (
        <View ref={leaving}>
          <button type="button">control</button>
        </View>
      )}
      {step === 'result' && (
        <View ref={successor} testID="result">
          <span>result</span>
        </View>
      )}
    </>
  );
}

const focusOn = {
  control: () => screen.getByText('control').focus(),
  beside: () => screen.getByText('beside').focus(),
  nowhere: () => (document.activeElement as HTMLElement | null)?.blur(),
};

describe('the focus of a control replaced by its result', () => {
  it.each([
    { moves: ['control'], lands: 'result' },
    // A button that turns itself off while it works drops the focus to nowhere before it goes.
    { moves: ['control', 'nowhere'], lands: 'result' },
    // A finger's slide leaves the focus where it was.
    { moves: ['nowhere'], lands: 'body' },
    { moves: ['beside'], lands: 'beside' },
    { moves: ['control', 'beside'], lands: 'beside' },
  ] as const)('focus on $moves as the control goes lands on $lands', ({ moves, lands }) => {
    const { rerender } = render(<Swap step="control" />);
    for (const move of moves) focusOn[move]();
    rerender(<Swap step="result" />);
    const expected = lands === 'body' ? document.body : lands === 'result' ? screen.getByTestId('result') : screen.getByText(lands);
    expect(document.activeElement).toBe(expected);
    // Focusable, not a tab stop.
    expect(screen.getByTestId('result').getAttribute('tabindex')).toBe(lands === 'result' ? '-1' : null);
  });

  it('is not taken by a result that comes in a later update', async () => {
    const { rerender } = render(<Swap step="control" />);
    focusOn.control();
    rerender(<Swap step="none" />);
    await act(() => Promise.resolve());
    rerender(<Swap step="result" />);
    expect(document.activeElement).toBe(document.body);
  });
});
