import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { DatePickerModal, DatePickerModalTestIds } from './DatePickerModal';
import { ITEM_HEIGHT } from './WheelColumn';

const wheel = DatePickerModalTestIds.wheel;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0));
});
afterEach(() => vi.useRealTimers());

/** The column's scroll node, made to keep the offset it is scrolled to (jsdom does not). */
function column(name: 'day' | 'month' | 'year') {
  const node = screen.getByTestId(`${wheel}-${name}`);
  if (!('offset' in node.dataset)) {
    node.dataset.offset = '0';
    Object.defineProperty(node, 'scrollTop', {
      configurable: true,
      get: () => Number(node.dataset.offset),
      set: (top: number) => {
        node.dataset.offset = String(top);
      },
    });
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
  return node.querySelectorAll('[role="button"]')[index]?.textContent;
}

/** Turns a column by hand until the row with the label rests in the band. */
function turn(name: 'day' | 'month' | 'year', label: string) {
  const node = column(name);
  const rows = [...node.querySelectorAll('[role="button"]')].map(row => row.textContent);
  node.scrollTop = rows.indexOf(label) * ITEM_HEIGHT;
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
    expect([rowInBand('day'), rowInBand('month'), rowInBand('year')]).toEqual(['15', 'Jun', '1990']);
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(onPress).toHaveBeenCalledWith('1990-06-15');
  });
});
