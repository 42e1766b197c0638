/*
 * Pins the text shown for each refusal in three password steps: checking the code, replacing a
 * password and setting a first one. Errors are built as the API layer's error classes and go
 * straight to the text functions, so no store or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { ClientError, ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { setPasswordErrorText } from '../../onboarding/stepErrors';
import { newPasswordFailureText, passwordCodeFailureText } from './passwordChangeTexts';

describe('password change failures', () => {
  // Code 2003 is matched first and its server message is ignored. A 429 gives the same text
  // whether the body repeats the code or only the status carries it.
  it.each([
    ['a wrong code', new ClientError(400, { code: 2003, message: 'This code is invalid' }), t('errors.invalidOTPError')],
    ['a resend refused as one too many', new ClientError(429, { code: 429, message: 'Too many codes' }), t('errors.otpTooManyRequests')],
    ['a resend refused by its status alone', new ClientError(429, { message: 'Too many requests' }), t('errors.otpTooManyRequests')],
    ['another refusal', new ClientError(403, { code: 403, message: 'The change token is not valid' }), 'The change token is not valid'],
    ['a server fault', new ServerError(502, ''), t('errors.generic')],
  ])('code step: %s', (_name, error, shown) => {
    expect(passwordCodeFailureText(error)).toBe(shown);
  });

  // Code 400 is split by its message. The list case ends in a full stop and still matches, because
  // the reuse sentence is looked for inside the joined text.
  it.each([
    ['400 with the reuse message', new ClientError(400, { code: 400, message: 'You are already using this password' }), t('errors.samePassword')],
    ['400 with the reuse message in a list', new ClientError(400, { code: 400, data: ['You are already using this password.'] }), t('errors.samePassword')],
    ['400 with another message', new ClientError(400, { code: 400, message: 'The password is too easy to guess' }), t('errors.tooEasyToGuessPassword')],
    ['2017', new ClientError(400, { code: 2017 }), t('errors.samePassword')],
    ['a refused change token', new ClientError(403, { code: 403, message: 'The change token is not valid' }), 'The change token is not valid'],
    ['no change token held', t('errors.generic'), t('errors.generic')],
  ])('new password: %s', (_name, error, shown) => {
    expect(newPasswordFailureText(error)).toBe(shown);
  });

  // The same 400 reuse message reads as too easy to guess here, unlike in the table above; only
  // 2017 gives the same-password text.
  it.each([
    ['400', new ClientError(400, { code: 400, message: 'You are already using this password' }), t('errors.tooEasyToGuessPassword')],
    ['2017', new ClientError(400, { code: 2017 }), t('errors.samePassword')],
    ['another refusal', new ClientError(422, { code: 422, message: 'Password is required' }), 'Password is required'],
    ['a server fault', new ServerError(500, ''), t('errors.generic')],
  ])('first password: %s', (_name, error, shown) => {
    expect(setPasswordErrorText(error)).toBe(shown);
  });
});
