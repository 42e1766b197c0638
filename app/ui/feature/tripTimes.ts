import { ValueFormatter, knownTime } from '../../core/formatting';
import { t } from '../../core/i18n';
import type { TimeSet } from './records';

type Zone = string | null | undefined;

export interface PickupTimeInput {
  hasEnded: boolean;
  /** The time of the set to prefer ("scheduled", "eta"). */
  type?: string | null;
  pickupTimes: TimeSet;
  timeZone?: Zone;
}

export interface DropoffTimeInput {
  hasEnded: boolean;
  showRange?: boolean;
  /** The time of the set to prefer ("scheduled", "eta", "max"). */
  type?: string | null;
  dropoffTimes: TimeSet;
  timeZone?: Zone;
}

// The zero date is the server's "not known yet": it reads as no time, never as a clock time.
const present = (value: unknown): value is string => knownTime(value) !== undefined;

const pick = (times: TimeSet, type: string | null | undefined): string | undefined => {
  if (type === 'scheduled' || type === 'eta' || type === 'max') {
    const preferred = times[type];
    if (present(preferred)) return preferred;
  }
  return undefined;
};

function formatted(time: string | null | undefined, zone: Zone): string {
  if (!present(time) || Number.isNaN(Date.parse(time))) return t('boardingPass.tbc');
  const text = ValueFormatter.formatTimeToZoneIfPossible(time, zone);
  return text === '' ? t('boardingPass.tbc') : text;
}

/** The pickup time text of a ride: the scheduled time once it has ended, else the preferred, live or booked one. */
export function getPickupTimeString({ hasEnded, type, pickupTimes, timeZone }: PickupTimeInput): string {
  if (hasEnded) return formatted(pickupTimes.scheduled, timeZone);
  const time = pick(pickupTimes, type) ?? [pickupTimes.eta, pickupTimes.scheduled].find(present);
  return formatted(time, timeZone);
}

/** The drop-off time text; with `showRange`, "estimate - latest" while the estimate is before the latest time. */
export function getDropoffTimeString({ hasEnded, showRange, type, dropoffTimes, timeZone }: DropoffTimeInput): string {
  if (hasEnded) return formatted(dropoffTimes.scheduled, timeZone);
  const estimate = present(dropoffTimes.eta) ? dropoffTimes.eta : dropoffTimes.scheduled;
  const max = dropoffTimes.max;
  if (showRange && present(estimate) && present(max) && Date.parse(estimate) < Date.parse(max)) {
    return `${formatted(estimate, timeZone)} - ${formatted(max, timeZone)}`;
  }
  const time = pick(dropoffTimes, type) ?? [dropoffTimes.eta, dropoffTimes.scheduled, dropoffTimes.max].find(present);
  return formatted(time, timeZone);
}
