import { createElement, useState } from 'react';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps } from './types';

/** Wall-clock texts of one form compare in time order. */
function withinBounds(value: string, minimum: string | undefined, maximum: string | undefined): string {
  if (minimum && value < minimum) return minimum;
  if (maximum && value > maximum) return maximum;
  return value;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/** Minutes since 1970 of a wall-clock text, counted as if the zone had no offset changes. */
function wallMinutes(text: string): number | null {
  const parts = WALL_CLOCK.exec(text);
  if (!parts) return null;
  const part = (index: number) => Number(parts[index]);
  return Date.UTC(part(1), part(2) - 1, part(3), part(4), part(5)) / 60_000;
}

/**
 * A typed minute between two steps moves up to the next step, counted from the earliest time as
 * the field counts them: the field only marks such a time invalid, where a wheel cannot stop there.
 */
function onStep(value: string, minimum: string | undefined, step: number): string {
  const minutes = wallMinutes(value);
  const base = minimum ? wallMinutes(minimum) : 0;
  if (step <= 1 || minutes === null || base === null) return value;
  const off = (((minutes - base) % step) + step) % step;
  if (off === 0) return value;
  return new Date((minutes - off + step) * 60_000).toISOString().slice(0, 16);
}

/**
 * The browser's own date-and-time field, bounded and stepped like the device wheels. Typed keys
 * pass through times outside the bounds (the first digit of an hour often is one), and the field
 * only marks those as invalid: while the rider types, the field keeps its own text and reports
 * only times inside the bounds and on a step; left elsewhere, it settles on the next step or the
 * nearest bound.
 */
export function DateTimePicker({ value, minimum, maximum, minuteInterval, onChange, fontFamily, testID, accessibilityLabel }: DateTimePickerProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const step = Math.max(1, Math.round(minuteInterval));
  const settle = (text: string) => withinBounds(onStep(text, minimum, step), minimum, maximum);
  return createElement('input', {
    type: 'datetime-local',
    value: typed ?? value,
    min: minimum,
    max: maximum,
    step: step * 60,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    onChange: (event: { currentTarget: { value: string } }) => {
      const text = event.currentTarget.value;
      setTyped(text);
      // An emptied field keeps the last time: the sheet always has one to confirm.
      if (text && settle(text) === text) onChange(text);
    },
    onBlur: () => {
      // Reported again even when inside the bounds: they move with the clock while the rider
      // types, so a time left unreported then may be inside them by now.
      if (typed) onChange(settle(typed));
      setTyped(null);
    },
    style: { fontSize: 20, padding: 12, fontFamily: fontFamily ?? 'inherit', color: 'inherit', background: 'transparent', border: '1px solid #c2c2c2', borderRadius: 8, alignSelf: 'stretch' },
  });
}
