import { createElement, useState } from 'react';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps } from './types';

/** Wall-clock texts of one form compare in time order. */
function withinBounds(value: string, minimum: string | undefined, maximum: string | undefined): string {
  if (minimum && value < minimum) return minimum;
  if (maximum && value > maximum) return maximum;
  return value;
}

/**
 * The browser's own date-and-time field, bounded and stepped like the device wheels. Typed keys
 * pass through times outside the bounds (the first digit of an hour often is one), and the field
 * only marks those as invalid: while the rider types, the field keeps its own text and reports
 * only times inside the bounds; left outside them, it settles on the nearest bound.
 */
export function DateTimePicker({ value, minimum, maximum, minuteInterval, onChange, fontFamily, testID, accessibilityLabel }: DateTimePickerProps) {
  const [typed, setTyped] = useState<string | null>(null);
  return createElement('input', {
    type: 'datetime-local',
    value: typed ?? value,
    min: minimum,
    max: maximum,
    step: Math.max(1, Math.round(minuteInterval)) * 60,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    onChange: (event: { currentTarget: { value: string } }) => {
      const text = event.currentTarget.value;
      setTyped(text);
      // An emptied field keeps the last time: the sheet always has one to confirm.
      if (text && withinBounds(text, minimum, maximum) === text) onChange(text);
    },
    onBlur: () => {
      // Reported again even when inside the bounds: they move with the clock while the rider
      // types, so a time left unreported then may be inside them by now.
      if (typed) onChange(withinBounds(typed, minimum, maximum));
      setTyped(null);
    },
    style: { fontSize: 20, padding: 12, fontFamily: fontFamily ?? 'inherit', color: 'inherit', background: 'transparent', border: '1px solid #c2c2c2', borderRadius: 8, alignSelf: 'stretch' },
  });
}
