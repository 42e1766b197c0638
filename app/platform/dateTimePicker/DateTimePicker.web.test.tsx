import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTimePicker } from './DateTimePicker';

// The sheet's latest bookable time moves on with the clock: a time typed just past it can be
// inside it by the time the rider leaves the field.
function Sheet({ maximum, minuteInterval = 1 }: { maximum: string; minuteInterval?: number }) {
  const [value, setValue] = useState('2026-12-28T10:30');
  return (
    <>
      <DateTimePicker testID="picker" value={value} minimum="2026-12-28T10:15" maximum={maximum} minuteInterval={minuteInterval} onChange={setValue} />
      <output data-testid="picked">{value}</output>
    </>
  );
}

const field = () => screen.getByTestId('picker') as HTMLInputElement;

describe('a time typed past the latest time while that bound moves on', () => {
  it.each([
    ['the bound reaches the typed time', '2026-12-28T11:16', '2026-12-28T11:16'],
    ['the bound passes the typed time', '2026-12-28T11:20', '2026-12-28T11:16'],
  ])('%s before the field is left: the typed time is kept and picked', (_name, laterMaximum, kept) => {
    const { rerender } = render(<Sheet maximum="2026-12-28T11:15" />);
    // Key by key: the minutes pass through "01" (inside) on the way to "16" (outside).
    fireEvent.change(field(), { target: { value: '2026-12-28T11:01' } });
    fireEvent.change(field(), { target: { value: '2026-12-28T11:16' } });
    rerender(<Sheet maximum={laterMaximum} />);
    fireEvent.blur(field());
    expect(field().value).toBe(kept);
    expect(screen.getByTestId('picked').textContent).toBe(kept);
  });
});

// A wheel stops only on its steps; the browser's field lets any minute be typed and merely marks it.
describe('a minute typed between two steps of a five-minute service', () => {
  it.each([
    ['between two steps', '2026-12-28T10:37', '2026-12-28T10:40'],
    ['on a step', '2026-12-28T10:35', '2026-12-28T10:35'],
    ['into the next hour', '2026-12-28T10:58', '2026-12-28T11:00'],
    ['next step past the latest time', '2026-12-28T11:13', '2026-12-28T11:13'],
  ])('%s (%s): the field settles on %s once left', (_name, typed, picked) => {
    render(<Sheet maximum="2026-12-28T11:13" minuteInterval={5} />);
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.blur(field());
    expect(screen.getByTestId('picked').textContent).toBe(picked);
  });

  it('is not picked while it is typed', () => {
    render(<Sheet maximum="2026-12-28T12:00" minuteInterval={5} />);
    fireEvent.change(field(), { target: { value: '2026-12-28T10:41' } });
    expect(screen.getByTestId('picked').textContent).toBe('2026-12-28T10:30');
  });
});
