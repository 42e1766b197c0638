/*
 * Checks which text or outcome a failed step of the e-mail or phone change produces, and how a
 * typed value is compared with the one already held. The failure tables pass hand-built errors
 * straight to the mapping functions, so no screen, store or request takes part. Expected texts
 * come from the same `t` keys the code uses, which keeps the rows independent of the wording. The
 * last group covers the choice between e-mail and phone and the normalising done before a
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { ClientError, ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { changedDeviceOf, deviceCodeFailureText, isCurrentDevice, newDeviceFailureText, passwordStepFailure } from './deviceChangeTexts';

/**
 * The HTTP status stays 400 while the business code varies, so the rows show that the mapping
 * follows the code in the body: 401 here still arrives with status 400.
 */
const refused = (code: number, message = 'refused') => new ClientError(400, { code, message });
/**
 * A plain object, not a `ClientError`: the overlap is recognised by its code alone.
 */
const overlapping = { code: ERRORCodes.OverlappingAccounts.code };
const tooManyCodes = new ClientError(429, { code: 429, message: 'Too many codes requested; try again later' });

describe('device change failures', () => {
  it.each([
    ['a wrong password', refused(400, 'Wrong password'), { kind: 'text', text: t('errors.wrongPassword') }],
    ['a blocked passenger', refused(2012), { kind: 'blocked' }],
    ['another refusal, with its own text', refused(401, 'Session gone'), { kind: 'text', text: 'Session gone' }],
    ['a server fault', new ServerError(503, ''), { kind: 'text', text: t('errors.generic') }],
  ])('password step: %s', (_name, error, shown) => {
    expect(passwordStepFailure(error)).toEqual(shown);
  });

  // Code 400 means "already used" at this step and picks its text by kind of device, while the
  // same code means a wrong password or a wrong code in the other two steps. Every other failure
  // goes through the shared code-request texts, even a bare string.
  it.each([
    ['email', refused(400), t('errors.usedEmail')],
    ['phone', refused(400), t('errors.usedMobile')],
    ['email', refused(422, 'Not an e-mail address'), 'Not an e-mail address'],
    ['phone', 'errors text thrown as it is', 'errors text thrown as it is'],
    ['email', tooManyCodes, t('errors.otpTooManyRequests')],
  ] as const)('new-device step (%s): %s', (type, error, shown) => {
    expect(newDeviceFailureText(type, error)).toBe(shown);
  });

  // The overlap is tested before code 400, and its text names the kind of device, hence one row
  // for each kind.
  it.each([
    ['email', refused(400), t('errors.invalidOTPError')],
    ['email', overlapping, t('errors.usedLogin', { type: t('label.email') })],
    ['phone', overlapping, t('errors.usedLogin', { type: t('registration.mobileNumber') })],
    ['phone', new ServerError(500, ''), t('errors.generic')],
    ['phone', tooManyCodes, t('errors.otpTooManyRequests')],
    ['email', new ClientError(403, { code: 403, message: 'The change token is not valid' }), 'The change token is not valid'],
  ] as const)('code step (%s)', (type, error, shown) => {
    expect(deviceCodeFailureText(type, error)).toBe(shown);
  });
});

describe('the device being changed', () => {
  it.each([
    ['email', 'email'],
    ['phone', 'phone'],
    [undefined, 'phone'],
    ['sms', 'phone'],
  ] as const)('type %s is changed as %s', (type, device) => {
    expect(changedDeviceOf(type)).toBe(device);
  });

  // The held values carry capitals and spaces on purpose. The held e-mail is trimmed and both
  // sides are lowercased; the held phone loses its whitespace, but the typed phone is compared as
  // it is.
  const current = { email: 'Pat@Example.com', phone: '+65 9876 5432' };
  it.each([
    ['email', 'pat@example.com', true],
    ['email', 'pat@example.org', false],
    ['phone', '+6598765432', true],
    ['phone', '+6598765433', false],
    // The other kind's value is never "the same".
    ['email', '+6598765432', false],
  ] as const)('%s %s is the current one: %s', (type, value, same) => {
    expect(isCurrentDevice(type, value, current)).toBe(same);
  });

  // Without the early return for an empty held value, '' would equal '' and an untouched field
  // would count as the current number.
  it('nothing typed is the current device of a passenger without one', () => {
    expect(isCurrentDevice('phone', '', { email: 'pat@example.com', phone: '' })).toBe(false);
  });
});
