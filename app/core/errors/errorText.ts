import { ERRORCodes } from '../constants/errorCodes';
import { errorKind, logger } from '../logger';
import { AppError } from './AppError';
import { translate } from './translation';

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The one text to show for any failure: a thrown text, an `AppError`, a platform error. Never fails. */
export function errorTextForMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    const failure = error as { data?: unknown; code?: unknown; message?: unknown };
    if (isNonEmptyText(failure.data)) return failure.data;
    if (failure.code === ERRORCodes.Stripe3DSecureFail.code) return translate('offerScreen.paymentFailedTitle');
    // An AppError's message is its serialized payload ('""', '{"data":{…}}'): never a text for the passenger.
    if (!(error instanceof AppError) && isNonEmptyText(failure.message)) return failure.message;
  } catch (readFailure) {
    // Only the kind of the failure: the value may hold anything.
    logger.warn('[ERROR] Cannot parse an error:', { kind: errorKind(readFailure) });
  }
  return translate('errors.generic');
}
