/*
 * Counts how often the calendar's cells and header draw, to pin down which prop changes redraw
 * them. The two module mocks keep the real code and add a counter to one function that cells call
 * and one that the header calls. Each test renders, empties the counters, renders again with
 * changed props and then reads what was counted. The counters are shared by all tests here, so a
 * test that skips the reset also sees its own first draw.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, type CalendarProps } from './Calendar';
import type * as Marking from './marking';
import type * as Locale from './LocaleConfig';

// Each cell names itself once per draw and the header reads the weekday names once per draw:
// counting those counts the draws.
const draws = vi.hoisted(() => ({ cells: [] as string[], header: 0 }));
// Vitest lifts this call above the imports, so the factory can only use variables that are lifted
// too, which is why the counters come from vi.hoisted. The spread keeps the real memo test in
// place.
vi.mock('./marking', async original => {
  const real = await original<typeof Marking>();
  return {
    ...real,
    dayTestId: (dateString: string) => {
      draws.cells.push(dateString);
      return real.dayTestId(dateString);
    },
  };
});
vi.mock('./LocaleConfig', async original => {
  const real = await original<typeof Locale>();
  return {
    ...real,
    weekdayNamesShort: () => {
      draws.header += 1;
      return real.weekdayNamesShort();
    },
  };
});

const reset = () => {
  draws.cells = [];
  draws.header = 0;
};

beforeEach(() => {
  // Only Date is faked, so real timers keep running. Month index 2 is March, which makes the local
  // day 2024-03-10.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('Calendar redraws', () => {
  // Every call builds a new marking map and a new handler: equal by value, different by identity.
  const base = (extra: Partial<CalendarProps> = {}): CalendarProps => ({
    current: '2024-03-10',
    minDate: '2024-03-01',
    maxDate: '2024-04-30',
    markingType: 'period',
    markedDates: { '2024-03-12': { selected: true, enabled: true }, '2024-03-14': { marked: true, dotColor: 'red' } },
    onDayPress: () => undefined,
    ...extra,
  });

  it('an equal marking map and new handlers from the screen redraw neither cells nor header', () => {
    const { rerender } = render(<Calendar {...base()} />);
    // March 2024 starts on a Friday and ends on a Sunday, so the grid runs from 25 February to 6
    // April, six weeks of seven.
    expect(draws.cells).toHaveLength(42);
    reset();
    const pressed = vi.fn();
    rerender(<Calendar {...base({ onDayPress: pressed })} />);
    expect(draws).toEqual({ cells: [], header: 0 });
    // The cells kept their first handlers, which still reach the newest one.
    fireEvent.click(screen.getByTestId('native.calendar.SELECT_DATE_SLOT-2024-03-13'));
    expect(pressed).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2024-03-13' }));
  });

  it.each([
    ['one marking changes', { markedDates: { '2024-03-12': { selected: true, enabled: true }, '2024-03-14': { marked: true, dotColor: 'blue' } } }, ['2024-03-14'], 0],
    ['one day gains a marking', { markedDates: { ...base().markedDates, '2024-03-20': { selected: true } } }, ['2024-03-20'], 0],
    ['the spinner comes on', { displayLoadingIndicator: true }, [], 1],
  ])('when %s, only what changed redraws', (_label, change, cells, header) => {
    const { rerender } = render(<Calendar {...base()} />);
    reset();
    rerender(<Calendar {...base(change as Partial<CalendarProps>)} />);
    expect(draws.header).toBe(header);
    expect(draws.cells).toEqual(cells);
  });

  it('a new bound redraws the header and the cells it disables', () => {
    const { rerender } = render(<Calendar {...base()} />);
    reset();
    rerender(<Calendar {...base({ minDate: '2024-03-05' })} />);
    expect(draws.header).toBe(1);
    // Days 1 to 4 turn from enabled to disabled. The February cells were disabled already, so
    // their props stay equal.
    expect([...draws.cells].sort()).toEqual(['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04']);
  });
});
