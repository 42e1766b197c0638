import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarLocaleSetup } from '@/core/i18n/dateLocale';
import { registerGlyphData } from '../icons';
import { Colors } from '../theme/Colors';
import { Calendar, type CalendarProps } from './Calendar';
import { CalendarTestIds } from './CalendarHeader';
import { LocaleConfig, installCalendarLocales } from './LocaleConfig';
import { dayTestId, sameDayProps, type DayProps, type Marking } from './marking';
import { rgb } from '../sheets/testUtils';

const cell = (key: string) => screen.getByTestId(dayTestId(key));
const cellKeys = () =>
  screen.getAllByTestId(/^native\.calendar\.SELECT_DATE_SLOT-/).map(el => el.getAttribute('data-testid')!.slice(-10));
const numberColor = (key: string) => getComputedStyle(within(cell(key)).getByText(String(Number(key.slice(8))))).color;
const isDisabled = (key: string) => cell(key).getAttribute('aria-disabled') === 'true';
const title = () => screen.getByTestId(CalendarTestIds.title).textContent;
const press = (el: HTMLElement) => fireEvent.click(el);

function renderCalendar(props: CalendarProps) {
  const view = render(<Calendar {...props} />);
  return { ...view, rerenderWith: (next: CalendarProps) => view.rerender(<Calendar {...next} />) };
}

beforeAll(() => registerGlyphData('MaterialIcons', { glyphs: { 'chevron-left': 0xe5cb, 'chevron-right': 0xe5cc } }));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('Calendar grid', () => {
  it.each([
    ['2024-03-12', 42, '2024-02-25', '2024-04-06', 'Mar 2024'],
    ['2015-02-10', 28, '2015-02-01', '2015-02-28', 'Feb 2015'],
  ])('the month of %s shows %i days from %s to %s', (current, count, first, last, heading) => {
    renderCalendar({ current });
    const keys = cellKeys();
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe(first);
    expect(keys[count - 1]).toBe(last);
    expect(title()).toBe(heading);
  });

  it('starts on today’s month without `current`, and keeps adjacent days out with hideExtraDays', () => {
    renderCalendar({ hideExtraDays: true });
    expect(title()).toBe('Mar 2024');
    expect(cellKeys()).toHaveLength(31);
    expect(cellKeys()[0]).toBe('2024-03-01');
  });

  it('shows the default locale’s short weekday names from Sunday, or none with hideDayNames', () => {
    const saved = { locales: { ...LocaleConfig.locales }, defaultLocale: LocaleConfig.defaultLocale };
    try {
      const { unmount } = renderCalendar({ current: '2024-03-01' });
      expect(screen.getByText('Sun')).toBeInTheDocument();
      expect(screen.getByText('Sat')).toBeInTheDocument();
      unmount();
      installCalendarLocales(calendarLocaleSetup('ja'));
      renderCalendar({ current: '2024-03-01' });
      expect(screen.getByText('日')).toBeInTheDocument();
      expect(screen.getByText('土')).toBeInTheDocument();
    } finally {
      LocaleConfig.locales = saved.locales;
      LocaleConfig.defaultLocale = saved.defaultLocale;
    }
    renderCalendar({ current: '2024-03-01', hideDayNames: true });
    expect(screen.queryByText('Sun')).toBeNull();
  });
});

describe('Calendar enabled days', () => {
  it('with only 12 March listed, every other day is grey and inert; pressing 12 March reports it', () => {
    const onDayPress = vi.fn();
    renderCalendar({
      current: '2024-03-12',
      enabledDates: { '2024-03-12': { enabled: true } },
      minDate: '2024-03-12',
      maxDate: '2024-03-12',
      onDayPress,
    });
    for (const key of ['2024-03-01', '2024-03-10', '2024-03-11', '2024-03-13', '2024-03-31']) {
      expect(isDisabled(key)).toBe(true);
      expect(numberColor(key)).toBe(rgb(Colors.TEXT_HINT));
      press(cell(key));
    }
    expect(onDayPress).not.toHaveBeenCalled();
    expect(numberColor('2024-03-12')).toBe(rgb(Colors.TEXT));
    press(cell('2024-03-12'));
    expect(onDayPress).toHaveBeenCalledExactlyOnceWith({
      year: 2024,
      month: 3,
      day: 12,
      timestamp: Date.UTC(2024, 2, 12),
      dateString: '2024-03-12',
    });
  });

  it('without a list, the bounds decide; today looks ordinary; adjacent days stay inert even inside the bounds', () => {
    const onDayPress = vi.fn();
    renderCalendar({ current: '2024-03-10', minDate: '2024-03-10', maxDate: '2024-03-24', enabledDates: {}, onDayPress });
    expect(isDisabled('2024-03-09')).toBe(true);
    expect(isDisabled('2024-03-25')).toBe(true);
    expect(isDisabled('2024-03-10')).toBe(false);
    expect(numberColor('2024-03-10')).toBe(rgb(Colors.TEXT));
    expect(numberColor('2024-03-24')).toBe(rgb(Colors.TEXT));
    renderCalendar({ current: '2024-03-10', maxDate: '2024-04-30' });
    const [, second] = screen.getAllByTestId(dayTestId('2024-04-01'));
    expect(second!.getAttribute('aria-disabled')).toBe('true');
  });

  it('with disabledByDefault nothing can be pressed, yet selected days stay filled', () => {
    const onDayPress = vi.fn();
    renderCalendar({
      current: '2024-03-01',
      disabledByDefault: true,
      enabledDates: { '2024-03-05': {} },
      markedDates: { '2024-03-05': { selected: true } },
      onDayPress,
    });
    expect(isDisabled('2024-03-05')).toBe(true);
    press(cell('2024-03-05'));
    expect(onDayPress).not.toHaveBeenCalled();
    expect(getComputedStyle(cell('2024-03-05')).backgroundColor).toBe(rgb(Colors.PRIMARY));
    expect(numberColor('2024-03-05')).toBe(rgb(Colors.WHITE));
  });

  it('a listed day outside the bounds looks enabled but a press does nothing', () => {
    const onDayPress = vi.fn();
    renderCalendar({ current: '2024-03-01', enabledDates: { '2024-03-20': {} }, maxDate: '2024-03-15', onDayPress });
    expect(isDisabled('2024-03-20')).toBe(false);
    press(cell('2024-03-20'));
    expect(onDayPress).not.toHaveBeenCalled();
  });
});

describe('Calendar markings', () => {
  it.each([
    ['preSelected over selected: ring, no fill', { preSelected: true, selected: true }, 'transparent', '1px', Colors.TEXT],
    ['selected with its colour', { selected: true, selectedColor: '#123456' }, '#123456', '0px', Colors.WHITE],
    ['selected without colour takes PRIMARY', { selected: true }, Colors.PRIMARY, '0px', Colors.WHITE],
    ['disabled false on a disabled day shows the ordinary colour', { disabled: false }, 'transparent', '0px', Colors.TEXT],
  ])('%s', (_label, marking, fill, ring, number) => {
    renderCalendar({ current: '2024-03-01', disabledByDefault: true, markedDates: { '2024-03-05': marking } });
    const style = getComputedStyle(cell('2024-03-05'));
    expect(style.backgroundColor).toBe(fill === 'transparent' ? 'rgba(0, 0, 0, 0)' : rgb(fill));
    expect(style.borderTopWidth || '0px').toBe(ring);
    expect(numberColor('2024-03-05')).toBe(rgb(number));
    expect(isDisabled('2024-03-05')).toBe(true);
  });

  it('a marked day shows a dot in its colour; the multi-dot cell shows one dot per coloured entry', () => {
    const { unmount } = renderCalendar({ current: '2024-03-01', markedDates: { '2024-03-05': { marked: true, dotColor: '#00ff00' } } });
    const dot = cell('2024-03-05').lastElementChild as HTMLElement;
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(0, 255, 0)');
    unmount();
    renderCalendar({
      current: '2024-04-01',
      markingType: 'multi-dot',
      markedDates: {
        '2024-04-05': {
          selected: true,
          dots: [{ key: 'a', color: '#ff0000', selectedDotColor: '#0000ff' }, { key: 'b' }, { key: 'c', color: '#00ff00' }],
        },
      },
    });
    const dots = [...(cell('2024-04-05').lastElementChild as HTMLElement).children].map(el => getComputedStyle(el).backgroundColor);
    expect(dots).toEqual(['rgb(0, 0, 255)', 'rgb(0, 255, 0)']);
  });

  it.each([
    ['an equal marking in a new record', { selected: true, dots: [{ key: 'a', color: 'red' }] }, { selected: true, dots: [{ key: 'a', color: 'red' }] }, true],
    ['another dot colour', { dots: [{ key: 'a', color: 'red' }] }, { dots: [{ key: 'a', color: 'blue' }] }, false],
    ['an added field', { selected: true }, { selected: true, marked: true }, false],
  ])('cells redraw by value: %s', (_label, before, after, same) => {
    const handler = () => undefined;
    const props = (marking: Marking): DayProps => ({
      state: '',
      marking,
      date: { year: 2024, month: 3, day: 5, timestamp: 0, dateString: '2024-03-05' },
      children: 5,
      onPress: handler,
      onLongPress: handler,
    });
    expect(sameDayProps(props(before), props(after))).toBe(same);
  });
});

describe('Calendar months', () => {
  it('bounds the arrows by the months of minDate and maxDate', () => {
    const onMonthChange = vi.fn();
    renderCalendar({ current: '2024-03-15', minDate: '2024-03-10', maxDate: '2024-04-20', onMonthChange });
    const previous = screen.getByTestId(CalendarTestIds.previousArrow);
    const next = screen.getByTestId(CalendarTestIds.nextArrow);
    expect(previous.getAttribute('aria-disabled')).toBe('true');
    press(previous);
    expect(title()).toBe('Mar 2024');
    press(next);
    expect(title()).toBe('Apr 2024');
    expect(onMonthChange).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ dateString: '2024-04-15' }));
    expect(next.getAttribute('aria-disabled')).toBe('true');
    expect(previous.getAttribute('aria-disabled')).not.toBe('true');
    press(next);
    expect(title()).toBe('Apr 2024');
  });

  it('names each arrow, a glyph alone, by the month it turns to; the weekday row is not read out', () => {
    renderCalendar({ current: '2024-01-15' });
    expect(screen.getByTestId(CalendarTestIds.previousArrow)).toHaveAccessibleName('Dec 2023');
    expect(screen.getByTestId(CalendarTestIds.nextArrow)).toHaveAccessibleName('Feb 2024');
    press(screen.getByTestId(CalendarTestIds.nextArrow));
    expect(screen.getByTestId(CalendarTestIds.previousArrow)).toHaveAccessibleName('Jan 2024');
    expect(screen.getByTestId(CalendarTestIds.nextArrow)).toHaveAccessibleName('Mar 2024');
    expect(screen.getByText('Sun').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('in a month that holds both bounds both arrows are grey', () => {
    renderCalendar({ current: '2024-03-15', minDate: '2024-03-01', maxDate: '2024-03-31' });
    for (const id of [CalendarTestIds.previousArrow, CalendarTestIds.nextArrow]) {
      const arrow = screen.getByTestId(id);
      expect(arrow.getAttribute('aria-disabled')).toBe('true');
      expect(arrow.querySelector('[data-icon]')).toHaveStyle({ color: rgb(Colors.BACKGROUND_GREY) });
    }
  });

  it('an arrow clamps the day to the target month', () => {
    const onMonthChange = vi.fn();
    const onVisibleMonthsChange = vi.fn();
    renderCalendar({ current: '2024-01-31', onMonthChange, onVisibleMonthsChange });
    press(screen.getByTestId(CalendarTestIds.nextArrow));
    expect(title()).toBe('Feb 2024');
    const feb29 = expect.objectContaining({ year: 2024, month: 2, day: 29, dateString: '2024-02-29' });
    expect(onMonthChange).toHaveBeenCalledExactlyOnceWith(feb29);
    expect(onVisibleMonthsChange).toHaveBeenCalledExactlyOnceWith([feb29]);
  });

  it('pressing a listed day of the next month calls the press handler first, then turns the month', () => {
    const calls: string[] = [];
    renderCalendar({
      current: '2024-03-20',
      enabledDates: { '2024-04-02': { enabled: true } },
      onDayPress: day => calls.push(`press ${day.dateString} while ${title()}`),
      onMonthChange: day => calls.push(`month ${day.dateString} while ${title()}`),
    });
    press(cell('2024-04-02'));
    expect(calls).toEqual(['press 2024-04-02 while Mar 2024', 'month 2024-04-02 while Apr 2024']);
  });

  it('with disableMonthChange the month stays and only the press is reported', () => {
    const onDayPress = vi.fn();
    const onMonthChange = vi.fn();
    renderCalendar({
      current: '2024-03-20',
      enabledDates: { '2024-04-02': {} },
      disableMonthChange: true,
      onDayPress,
      onMonthChange,
    });
    press(cell('2024-04-02'));
    expect(onDayPress).toHaveBeenCalledTimes(1);
    expect(onMonthChange).not.toHaveBeenCalled();
    expect(title()).toBe('Mar 2024');
  });

  it('a new `current` in another month turns the calendar without month callbacks; one in the shown month does not', () => {
    const onMonthChange = vi.fn();
    const { rerenderWith } = renderCalendar({ current: '2024-03-20', onMonthChange });
    press(screen.getByTestId(CalendarTestIds.nextArrow));
    expect(title()).toBe('Apr 2024');
    onMonthChange.mockClear();
    rerenderWith({ current: '2024-04-03', onMonthChange });
    expect(title()).toBe('Apr 2024');
    rerenderWith({ current: '2024-07-01', onMonthChange });
    expect(title()).toBe('Jul 2024');
    expect(onMonthChange).not.toHaveBeenCalled();
  });

  it('shows the spinner until the last day of the month of `current` is marked', () => {
    const { rerenderWith } = renderCalendar({ current: '2024-02-10', displayLoadingIndicator: true, markedDates: {} });
    expect(screen.getByTestId('native.calendar.LOADING')).toHaveAccessibleName('Loading');
    rerenderWith({ current: '2024-02-10', displayLoadingIndicator: true, markedDates: { '2024-02-29': {} } });
    expect(screen.queryByTestId('native.calendar.LOADING')).toBeNull();
  });
});
