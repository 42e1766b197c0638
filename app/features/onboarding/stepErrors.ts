import { errorTextForMessage } from '../../core/errors/errorText';
import { t } from '../../core/i18n';
import { businessCode } from '../auth/thunk';
import { isOverlappingAccountsFailure } from '../profile/actions/deviceChangeActions';
import type { OnboardingDevice } from './navigator/types';

/** The text of a failed code request: an address or number already in use has its own. */
export function deviceRequestErrorText(type: OnboardingDevice['device_type'], error: unknown): string {
  if (businessCode(error) === 400) return t(type === 'email' ? 'errors.usedEmail' : 'errors.usedMobile');
  return errorTextForMessage(error);
}

/** What a failed code step leads to: the accounts choice, or a text to show. */
export type CodeFailureOutcome = { kind: 'overlapping' } | { kind: 'text'; text: string };

export function codeFailureOutcome(error: unknown): CodeFailureOutcome {
  if (isOverlappingAccountsFailure(error)) return { kind: 'overlapping' };
  if (businessCode(error) === 400) return { kind: 'text', text: t('errors.invalidOTPError') };
  return { kind: 'text', text: errorTextForMessage(error) };
}

/** The text of a refused first password: too easy, the current one, or what the failure says. */
export function setPasswordErrorText(error: unknown): string {
  const code = businessCode(error);
  if (code === 400) return t('errors.tooEasyToGuessPassword');
  if (code === 2017) return t('errors.samePassword');
  return errorTextForMessage(error);
}
