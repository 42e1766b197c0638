import { t } from '../../../core/i18n';
import { businessCode } from '../../auth/thunk';

/** Booking refusals the passenger can act on; every other failure reads "errors.generic". */
const BOOKING_ERROR_KEYS: Readonly<Record<string, string>> = {
  '1005': 'errors.outOfCredits',
  '1016': 'errors.noVehicle',
  '1034': 'errors.noMultiplePickups',
  '1035': 'errors.overlappingPickup',
  '1042': 'errors.departureTimeInPast',
  '1047': 'errors.invalidArrivalTime',
};

/** Refusals of an offer acceptance with a text of their own. */
const ACCEPT_ERROR_KEYS: Readonly<Record<string, string>> = {
  '1038': 'errors.outOfCredits',
};

/** The business code as text, so 1005 and "1005" name the same refusal. */
export function codeOf(error: unknown): string | undefined {
  const code = businessCode(error);
  return typeof code === 'number' || typeof code === 'string' ? String(code) : undefined;
}

const keyFor = (table: Readonly<Record<string, string>>, error: unknown): string => {
  const code = codeOf(error);
  return (code !== undefined ? table[code] : undefined) ?? 'errors.generic';
};

export const bookingErrorText = (error: unknown): string => t(keyFor(BOOKING_ERROR_KEYS, error));
export const acceptErrorText = (error: unknown): string => t(keyFor(ACCEPT_ERROR_KEYS, error));
export const genericErrorText = (): string => t('errors.generic');
