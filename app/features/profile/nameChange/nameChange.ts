import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';

/** The platform's wording when a field is longer than it takes. */
const TOO_LONG = 'Ensure this value has at most';

/** The name to send, or null when nothing but blanks was typed. */
export function nameToSend(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' ? null : trimmed;
}

/** The text a failed name save shows under the field. */
export function nameFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure.includes(TOO_LONG) ? t('errors.longName') : failure;
  return errorTextForMessage(failure);
}
