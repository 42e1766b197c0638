import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import { BLOCKED_AFTER_ATTEMPTS, codeRequestFailureText } from '../../accountInputs/alerts/alertError';
import { businessCode } from '../../auth/thunk';
import { isOverlappingAccountsFailure } from '../actions/deviceChangeActions';

export type ChangedDevice = 'email' | 'phone';

/** Only "email" is the e-mail address; anything else, absent included, counts as the phone. */
export const changedDeviceOf = (type: string | undefined): ChangedDevice => (type === 'email' ? 'email' : 'phone');

/** The texts of the three steps that name the kind of device being changed. */
export function deviceChangeTexts(type: ChangedDevice) {
  const email = type === 'email';
  return {
    passwordSubtitleDevice: t(email ? 'otpInput.type.email' : 'label.mobile').toLowerCase(),
    inputTitleDevice: t(email ? 'label.email' : 'label.mobile'),
    inputSubtitleDevice: t(email ? 'label.email' : 'registration.mobileNumber').toLowerCase(),
    typeName: t(email ? 'label.email' : 'registration.mobileNumber'),
    sameAsCurrent: t(email ? 'errors.sameEmail' : 'errors.samePhone'),
    alreadyUsed: t(email ? 'errors.usedEmail' : 'errors.usedMobile'),
  };
}

/** A refused password: a text under the field, or the blocked-for-a-while alert, which leaves the field's text as it was. */
export type PasswordStepFailure = { kind: 'text'; text: string } | { kind: 'blocked' };

export function passwordStepFailure(error: unknown): PasswordStepFailure {
  const code = businessCode(error);
  if (code === BLOCKED_AFTER_ATTEMPTS) return { kind: 'blocked' };
  if (code === 400) return { kind: 'text', text: t('errors.wrongPassword') };
  return { kind: 'text', text: errorTextForMessage(error) };
}

export function newDeviceFailureText(type: ChangedDevice, error: unknown): string {
  return businessCode(error) === 400 ? deviceChangeTexts(type).alreadyUsed : codeRequestFailureText(error);
}

/** A refused code or resend; a device that other accounts hold is named, as this flow offers no choice of account. */
export function deviceCodeFailureText(type: ChangedDevice, error: unknown): string {
  if (isOverlappingAccountsFailure(error)) return t('errors.usedLogin', { type: deviceChangeTexts(type).typeName });
  if (businessCode(error) === 400) return t('errors.invalidOTPError');
  return codeRequestFailureText(error);
}

/** Whether the typed value is the address or number the passenger already has. */
export function isCurrentDevice(type: ChangedDevice, value: string, current: { email?: string; phone?: string }): boolean {
  const held = type === 'email' ? current.email : current.phone;
  if (held === undefined || held === '') return false;
  return type === 'email' ? held.trim().toLowerCase() === value.toLowerCase() : held.replace(/\s/g, '') === value;
}
