/*
 * Turns the date picker's three wheels by scrolling and by arrow keys, and checks that the row
 * shown and the date confirmed agree. The clock is fixed at 15 June 2025, which is both the
 * starting date and the latest one allowed. Because jsdom does no real scrolling, the helpers give
 * a column a stored offset, fire the scroll event themselves and then advance the fake clock so
 * the wheel can settle.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { DatePickerModal, DatePickerModalTestIds } from './DatePickerModal';
import { ITEM_HEIGHT } from './WheelColumn';

const wheel = DatePickerModalTestIds.wheel;

beforeEach(() => {
  // Only these three are faked; other timing functions stay real. The clock must be set before
  // `setup`, which takes the maximum date from `new Date()`. Month 5 is June, as months count from
  // 0.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0));
});
afterEach(() => vi.useRealTimers());

/** The column's scroll node, made to keep the offset it is scrolled to (jsdom does not). */
function column(name: 'day' | 'month' | 'year') {
  const node = screen.getByTestId(`${wheel}-${name}`);
  // Patches a node once, so later calls keep its offset. Scrolls made before the first call are
  // not seen: a column first looked up after them reads as offset 0, its first row.
  if (!('offset' in node.dataset)) {
    node.dataset.offset = '0';
    Object.defineProperty(node, 'scrollTop', {
      configurable: true,
      get: () => Number(node.dataset.offset),
      set: (top: number) => {
        node.dataset.offset = String(top);
      },
    });
    // Catches the wheel's own scrolling, so a column sent back to an allowed row ends with that
    // row's offset.
    node.scroll = ((options: ScrollToOptions) => {
      node.dataset.offset = String(options.top ?? 0);
    }) as typeof node.scroll;
  }
  return node;
}

/** The label of the row that sits in the band. */
function rowInBand(name: 'day' | 'month' | 'year') {
  const node = column(name);
  const index = Math.round(node.scrollTop / ITEM_HEIGHT);
  return node.querySelectorAll('[role="option"]')[index]?.textContent;
}

/** Turns a column by hand until the row with the label rests in the band. */
function turn(name: 'day' | 'month' | 'year', label: string) {
  const node = column(name);
  const rows = [...node.querySelectorAll('[role="option"]')].map(row => row.textContent);
  // Row 9 rests at 9 times `ITEM_HEIGHT`. The label must match a row's text exactly, since a
  // missing one gives index -1 and a negative offset.
  node.scrollTop = rows.indexOf(label) * ITEM_HEIGHT;
  // Setting the patched `scrollTop` fires no event, so the wheel has to be told.
  fireEvent.scroll(node);
  act(() => {
    vi.advanceTimersByTime(500);
  });
}

function setup() {
  const onPress = vi.fn();
  renderScreen(<DatePickerModal isVisible buttonText="Update" maximumDate={new Date()} topButtonOnPress={onPress} />);
  return { onPress };
}

describe('DatePickerModal wheel', () => {
  // Turning the day to 20 would give 20 June, after today, so it falls back to 15. July falls back
  // to June the same way, while 10 June and 15 March are kept.
  it.each([
    ['day', '10', '10', '2025-06-10'],
    ['day', '20', '15', '2025-06-15'],
    ['month', 'Mar', 'Mar', '2025-03-15'],
    ['month', 'Jul', 'Jun', '2025-06-15'],
  ] as const)('the %s turned to %s comes to rest on %s and confirms %s', (name, label, shown, held) => {
    const { onPress } = setup();
    turn(name, label);
    expect(rowInBand(name)).toBe(shown);
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(onPress).toHaveBeenCalledWith(held);
  });

  it('shows the date it confirms after turns held back at today', () => {
    const { onPress } = setup();
    turn('day', '20');
    turn('month', 'Jul');
    turn('year', '1990');
    // The held-back 20 and Jul are not remembered: once 1990 would allow them, the wheel still
    // shows 15 Jun.
    expect([rowInBand('day'), rowInBand('month'), rowInBand('year')]).toEqual(['15', 'Jun', '1990']);
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(onPress).toHaveBeenCalledWith('1990-06-15');
  });

  it('turns from the keyboard: each column is one stop that moves a row per arrow key, and its rows take no focus', () => {
    const { onPress } = setup();
    const [day, month, year] = screen.getAllByRole('listbox');
    expect([day, month, year].map(node => node?.getAttribute('aria-label'))).toEqual(['day', 'month', 'year']);
    for (const node of [day, month, year]) expect(node?.tabIndex).toBe(0);
    const rows = screen.getByTestId(`${wheel}-year`).querySelectorAll('[role="option"]');
    expect(rows.length).toBeGreaterThan(100);
    expect([...rows].every(row => (row as HTMLElement).tabIndex === -1)).toBe(true);

    // The order matters. The year goes from 2025 to 2023 and the month from Jun to May, so the day
    // may then move from 15 to 16. Pressed first, the day key would have met the maximum date.
    fireEvent.keyDown(year!, { key: 'ArrowUp' });
    fireEvent.keyDown(year!, { key: 'ArrowUp' });
    fireEvent.keyDown(month!, { key: 'ArrowUp' });
    // Past today the wheel holds back at today.
    fireEvent.keyDown(day!, { key: 'ArrowDown' });
    // Reads the chosen row through the id in `aria-activedescendant`, not the scroll offset, so
    // the columns need no patching here.
    const chosen = (column: HTMLElement | undefined) => document.getElementById(column?.getAttribute('aria-activedescendant') ?? '')?.textContent;
    expect([chosen(day), chosen(month), chosen(year)]).toEqual(['16', 'May', '2023']);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(onPress).toHaveBeenCalledWith('2023-05-16');
  });
});
