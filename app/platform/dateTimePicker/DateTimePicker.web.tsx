import { createElement } from 'react';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps } from './types';

/**
 * The field only marks a typed time outside its bounds as invalid and still reports it; the wheels
 * cannot turn past them. Wall-clock texts of one form compare in time order.
 */
function withinBounds(value: string, minimum: string | undefined, maximum: string | undefined): string {
  if (minimum !== undefined && value < minimum) return minimum;
  if (maximum !== undefined && value > maximum) return maximum;
  return value;
}

/** The browser's own date-and-time field, bounded and stepped like the device wheels. */
export function DateTimePicker({ value, minimum, maximum, minuteInterval, onChange, fontFamily, testID, accessibilityLabel }: DateTimePickerProps) {
  return createElement('input', {
    type: 'datetime-local',
    value,
    min: minimum,
    max: maximum,
    step: Math.max(1, Math.round(minuteInterval)) * 60,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    onChange: (event: { currentTarget: { value: string } }) => {
      // An emptied field keeps the last time: the sheet always has one to confirm.
      if (event.currentTarget.value) onChange(withinBounds(event.currentTarget.value, minimum, maximum));
    },
    style: { fontSize: 20, padding: 12, fontFamily: fontFamily ?? 'inherit', color: 'inherit', background: 'transparent', border: '1px solid #c2c2c2', borderRadius: 8, alignSelf: 'stretch' },
  });
}
