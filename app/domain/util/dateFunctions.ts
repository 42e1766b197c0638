import { dayjs, type ConfigType, type Dayjs } from './dayjs';

/** The server's value for a time not yet known; only this exact text counts. */
export const zeroDate = '0001-01-01T00:00:00Z';

export const isZeroDate = (value: string): boolean => value === zeroDate;

/** A time worth showing or counting down to: a non-empty text that is not the zero date. */
export const knownTime = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' && !isZeroDate(value) ? value : undefined;

/**
 * Moves a booking time up to the next multiple of the step, cut to the whole minute; a time already
 * on a multiple moves one full step.
 */
export function ceilDateMinutes(value: ConfigType, stepMinutes: number): Dayjs {
  const date = dayjs(value);
  return date
    .add(stepMinutes - (date.minute() % stepMinutes), 'minute')
    .second(0)
    .millisecond(0);
}
