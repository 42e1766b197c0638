import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import { codeRequestFailureText } from '../../accountInputs/alerts/alertError';
import { businessCode, failureData } from '../../auth/thunk';

const SAME_PASSWORD = 2017;
const WRONG_CODE = 2003;
const REUSE_MESSAGE = 'You are already using this password';

/** A refused code, or a failed resend, of the password change. */
export function passwordCodeFailureText(error: unknown): string {
  if (businessCode(error) === WRONG_CODE) return t('errors.invalidOTPError');
  return codeRequestFailureText(error);
}

/** The server's message of a refusal, whether its data is the text or a list of texts. */
function messageOf(error: unknown): string {
  const data = failureData(error);
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) return data.filter(item => typeof item === 'string').join(' ');
  return '';
}

/** A refused new password: the current one again, or one too easy to guess. */
export function newPasswordFailureText(error: unknown): string {
  const code = businessCode(error);
  if (code === SAME_PASSWORD) return t('errors.samePassword');
  if (code === 400) return t(messageOf(error).includes(REUSE_MESSAGE) ? 'errors.samePassword' : 'errors.tooEasyToGuessPassword');
  return errorTextForMessage(error);
}
