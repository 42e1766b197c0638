/*
 * Pins down the pure decisions of the public sign-in chain: which step follows a login status,
 * what a failed step shows, and which device the code step addresses. The cases are mostly tables
 * run through the functions without a store or a screen. Expected texts are partly literal English
 * and partly looked up by key, so the literal ones depend on the wording and language in use.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import type { VerificationData } from '../types';
import { deviceAfterCodeRequest, failureOutcome, needsActivation, stepForVerification, type ChainStep } from './publicChain';

/**
 * The first argument is 400 for every failure, so outcomes can differ only by the code in the
 * body. The data key is left out, not set to undefined, when no data is given.
 */
const failure = (code: number, data?: unknown) => new ClientError(400, data === undefined ? { code } : { code, data });

describe('the next step for a login status', () => {
  // Each row holds a label, the login data and the expected step. The deactivated row also has a
  // phone, which shows that the status decides before reachability does; the unknown status has
  // one too and still leads nowhere.
  it.each<[string, VerificationData, ReturnType<typeof stepForVerification>]>([
    ['allowed: the sign-up offer', { login_status: 'allowed' }, { kind: 'offerSignup' }],
    ['deactivated', { login_status: 'deactivated', has_phone: true }, { kind: 'error', text: 'The user is not active.' }],
    ['no_access', { login_status: 'no_access' }, { kind: 'error', text: 'This user has not been registered.' }],
    ['active with a phone: a code', { login_status: 'active', has_phone: true }, { kind: 'logIn' }],
    ['active with an e-mail: a code', { login_status: 'active', has_email: true, has_employee_id: true }, { kind: 'logIn' }],
    ['active by employee id only: activation', { login_status: 'active', has_employee_id: true }, { kind: 'activate' }],
    // A reserved passenger who can receive a code gets one before the code screen opens.
    ['reserved with an e-mail: a code first', { login_status: 'reserved', has_email: true }, { kind: 'logIn' }],
    ['reserved by employee id only: activation', { login_status: 'reserved', has_employee_id: true }, { kind: 'activate' }],
    ['an unknown status: nothing', { login_status: 'pending', has_phone: true }, { kind: 'none' }],
    ['no status: nothing', {}, { kind: 'none' }],
  ])('%s', (_case, data, step) => {
    expect(stepForVerification(data)).toEqual(step);
  });

  // Activation needs the employee id flag to be true and neither contact flag to be true. A
  // passenger with no flags set, or no passenger at all, therefore goes on to the code step.
  it.each<[VerificationData | undefined, boolean]>([
    [{ has_employee_id: true }, true],
    [{ has_employee_id: true, has_phone: true }, false],
    [{ has_employee_id: true, has_email: true }, false],
    [{ has_phone: false }, false],
    [undefined, false],
  ])('activation needed for %j: %s', (passenger, needed) => {
    expect(needsActivation(passenger)).toBe(needed);
  });
});

describe('failures of the chain steps', () => {
  // Returns the whole outcome, not just its text, so the blocked kind can be compared as well.
  const text = (step: ChainStep, error: unknown) => failureOutcome(step, error);

  it.each<[ChainStep, number, string]>([
    ['login', 429, 'errors.otpTooManyRequests'],
    ['activation', 429, 'errors.otpTooManyRequests'],
    // A resend refused as one too many: the platform's wording is in English only.
    ['code', 429, 'errors.otpTooManyRequests'],
    ['code', 2003, 'errors.invalidOTPError'],
    ['code', 2001, 'errors.userIsNotActive'],
    ['password', 1016, 'errors.userIsNotActive'],
    ['password', 401, 'errors.wrongPassword'],
  ])('%s step, code %i: %s', (step, code, key) => {
    expect(text(step, failure(code))).toEqual({ kind: 'text', text: t(key) });
  });

  // These codes have a text under another step but not under the one tested. For example, 2003 is
  // an invalid code in the code step, but the login step has no entry for it and falls back to the
  // text of the error.
  it.each<[ChainStep, number]>([
    ['password', 429],
    ['login', 2003],
    ['password', 2001],
    ['code', 1016],
    ['login', 401],
  ])('%s step, code %i: the failure speaks for itself', (step, code) => {
    // A string sent as data is shown word for word; without one the generic text takes its place.
    expect(text(step, failure(code, 'Said the server'))).toEqual({ kind: 'text', text: 'Said the server' });
    expect(text(step, failure(code))).toEqual({ kind: 'text', text: t('errors.generic') });
  });

  // The blocked code is tested before the table of texts is read, so it gives the same outcome in
  // every step, and the data sent with it is not part of that outcome.
  it.each<ChainStep>(['login', 'activation', 'code', 'password'])('%s step: 2012 is the blocked alert', step => {
    expect(text(step, failure(2012, { blocked_until: 90 }))).toEqual({ kind: 'blocked' });
  });

  it('a record as the server data is never shown as a text', () => {
    // Code 400 has no entry for the login step, so the text comes from the error itself, and a
    // record cannot serve as one.
    expect(text('login', failure(400, { phone: ['is invalid'] }))).toEqual({ kind: 'text', text: t('errors.generic') });
  });
});

describe('the device after a code request', () => {
  it('an employee id becomes the phone or e-mail the code went to', () => {
    const device = { device_type: 'employee_id', device_id: 'EMP-001' } as const;
    // The answer's field names must match the code letter for letter, including the spelling of
    // otp_recepient.
    expect(deviceAfterCodeRequest(device, { otp_recepient: '+6581234567', otp_sent_to: 'phone' })).toEqual({
      device_type: 'phone',
      device_id: '+6581234567',
    });
    // Missing fields become empty texts, not undefined; deviceField adds nothing to a request for
    // an empty type.
    expect(deviceAfterCodeRequest(device, {})).toEqual({ device_type: '', device_id: '' });
  });

  it('a phone or an e-mail stays as it was, as a copy', () => {
    const device = { device_type: 'email', device_id: 'pat@example.com' } as const;
    // The answer names another address on purpose: it is ignored unless the device is an employee
    // id.
    const after = deviceAfterCodeRequest(device, { otp_recepient: 'other@example.com', otp_sent_to: 'email' });
    expect(after).toEqual(device);
    expect(after).not.toBe(device);
  });
});
