import { t } from '@/core/i18n';
import { errorTextForMessage } from '@/core/errors/errorText';
import { errorKind, logger } from '@/core/logger';
import { showAlert, type ShowAlert } from '@/platform/alert/alert';

/** The business code of a passenger blocked for a while after too many attempts. */
export const BLOCKED_AFTER_ATTEMPTS = 2012;

/** Too many codes asked for: the platform says so by the status or by the business code. */
const TOO_MANY_CODES = 429;

/** The app's own text for a code request refused as one too many; the platform's is in English only. */
export function tooManyCodesText(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  return error.code === TOO_MANY_CODES || error.httpCode === TOO_MANY_CODES ? t('errors.otpTooManyRequests') : undefined;
}

/** A refused code request or resend: the app's text for one too many, else the platform's wording. */
export function codeRequestFailureText(error: unknown): string {
  return tooManyCodesText(error) ?? errorTextForMessage(error);
}

export interface AlertText {
  title: string;
  message: string;
}

class UnreadableError extends Error {
  override name = 'UnreadableError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The remaining block time as "2 minutes" or "1 minute"; throws when the time cannot be read. */
function remainingTime(data: unknown): string {
  if (!isRecord(data)) throw new UnreadableError('no data');
  const seconds = data.blocked_until === undefined || data.blocked_until === null ? 0 : Number(data.blocked_until);
  if (!Number.isFinite(seconds)) throw new UnreadableError('no block time');
  const minutes = Math.ceil(seconds / 60);
  return minutes > 1 ? t('time.minutes', { count: minutes }) : t('time.minute', { count: minutes });
}

/**
 * The title and message for a failure of the account flows. A failure that cannot be read still
 * gets an alert, with the generic text, so that no failure goes unseen.
 */
export function alertTextFor(error: unknown): AlertText {
  const record = isRecord(error) ? error : undefined;
  if (record?.code === BLOCKED_AFTER_ATTEMPTS) {
    const title = t('errors.tooManyAttemptsTitle');
    try {
      return { title, message: t('errors.tooManyAttemptsMessage', { reminingTime: remainingTime(record.data) }) };
    } catch (failure) {
      logger.warn('[ERROR] Cannot parse an error:', { kind: errorKind(failure) });
      return { title, message: t('errors.generic') };
    }
  }
  if (error === undefined || error === null) {
    logger.warn('[ERROR] Cannot parse an error:', { kind: errorKind(error) });
    return { title: t('alert.error'), message: t('errors.generic') };
  }
  return { title: t('alert.error'), message: errorTextForMessage(error) };
}

/** Builds `alertError` on an alert layer; the app's is the platform's. */
export function createAlertError(show: ShowAlert) {
  return (error: unknown, onPress?: () => void): void => {
    const { title, message } = alertTextFor(error);
    // Dismissing the alert beside its button does not run the function.
    show(title, message, [{ text: t('alert.ok'), onPress }], { cancelable: true });
  };
}

/** Shows a failure as a system alert; `onPress` runs when the passenger presses its button. */
export const alertError = createAlertError(showAlert);
