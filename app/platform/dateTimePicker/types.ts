/**
 * An inline date-and-time picker. Values are wall-clock texts "YYYY-MM-DDTHH:mm" of the zone the
 * caller shows; the caller turns them into instants with that zone's offset on the picked date.
 */
export interface DateTimePickerProps {
  value: string;
  minimum?: string;
  maximum?: string;
  minuteInterval: number;
  onChange: (value: string) => void;
  /** The face the caller's texts are set in. */
  fontFamily?: string;
  testID?: string;
  accessibilityLabel?: string;
}
