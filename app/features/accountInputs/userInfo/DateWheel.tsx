/*
 * Builds three wheel columns from one date and turns a chosen row index back into a whole date. It
 * keeps no date itself: the owner passes value, a choice is clamped and sent through onChange, and
 * the columns move when the new value comes back. Rows past the maximum are only marked as
 * disabled; choosing one still calls change, which answers with the maximum.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getDateFieldName, getShortMonth } from '@/core/i18n';
import { clampDay, compareDays, daysInMonth, type DayParts } from './dayParts';
import { WheelColumn, type WheelItem } from './WheelColumn';

export interface DateWheelProps {
  value: DayParts;
  maximumDate?: DayParts;
  onChange: (value: DayParts) => void;
  testID?: string;
}

const FIRST_YEAR = 1900;
const MONTH_SHARE = 1.6;

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** Day, month and year wheels; nothing past the maximum date can be chosen. */
export function DateWheel({ value, maximumDate, onChange, testID = 'date-wheel' }: DateWheelProps) {
  // The list reaches the held year even when that lies past the maximum, so years.indexOf finds a
  // row for it. Without a maximum it runs 100 years past the held year: 1990 gives 2090.
  const lastYear = Math.max(maximumDate?.year ?? value.year + 100, value.year);
  const years = useMemo(() => range(Math.min(FIRST_YEAR, value.year), lastYear), [value.year, lastYear]);
  const days = range(1, daysInMonth(value.year, value.month));
  const months = range(1, 12);
  const past = (parts: DayParts) => maximumDate !== undefined && compareDays(parts, maximumDate) > 0;

  const dayItems: WheelItem[] = days.map(day => ({ label: String(day), disabled: past({ ...value, day }) }));
  // A month is judged by its first day: under 2026-05-20, May 2026 stays open because 1 May is
  // allowed, while June is marked. Years are judged by 1 January in the same way.
  const monthItems: WheelItem[] = months.map(month => ({
    label: getShortMonth(month),
    disabled: past({ ...value, month, day: 1 }),
  }));
  const yearItems: WheelItem[] = years.map(year => ({ label: String(year), disabled: past({ ...value, year, month: 1, day: 1 }) }));

  // Changing 31 January 2026 to February gives the 28th.
  const change = (next: DayParts) => onChange(clampDay(next, maximumDate));

  return (
    <View testID={testID} style={styles.wheel}>
      <WheelColumn
        testID={`${testID}-day`}
        label={getDateFieldName('day')}
        items={dayItems}
        selectedIndex={value.day - 1}
        onSelect={index => change({ ...value, day: index + 1 })}
      />
      <WheelColumn
        testID={`${testID}-month`}
        label={getDateFieldName('month')}
        // Month names run longer than days and years: a chosen "Tháng 12" stays on one line on a small phone.
        share={MONTH_SHARE}
        items={monthItems}
        selectedIndex={value.month - 1}
        onSelect={index => change({ ...value, month: index + 1 })}
      />
      <WheelColumn
        testID={`${testID}-year`}
        label={getDateFieldName('year')}
        items={yearItems}
        selectedIndex={years.indexOf(value.year)}
        onSelect={index => change({ ...value, year: years[index] ?? value.year })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', paddingHorizontal: 16 },
});
