import { createElement } from 'react';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps } from './types';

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
      if (event.currentTarget.value) onChange(event.currentTarget.value);
    },
    style: { fontSize: 20, padding: 12, fontFamily: fontFamily ?? 'inherit', color: 'inherit', background: 'transparent', border: '1px solid #c2c2c2', borderRadius: 8, alignSelf: 'stretch' },
  });
}
