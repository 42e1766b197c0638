/*
 * Tests the two session slices and the two sign-in slices, first each alone and then the sign-in
 * pair on the same action. The main rule checked is which reset reaches which slice: RESET_STATE
 * empties the sessions but leaves the sign-in slices alone, and RESET_AUTH_STATE does the reverse.
 * Other tests follow cached credentials and error texts through a series of actions. Many of them
 * tell a field that is absent from one that is null, so the choice of matcher matters.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '@/core/errors/translation';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import type { AppAction } from '../types';
import auth, { initialState as authInitial, type AuthState } from './auth';
import korvoapiAuth, { initialState as korvoapiAuthInitial, type KorvoapiAuthState } from './korvoapiAuth';
import korvoapiSession, { initialState as korvoapiSessionInitial } from './korvoapiSession';
import session, { initialState as sessionInitial } from './session';
import { malformedAction } from '@/test/actions';

/**
 * Taken from the translations, so rewording the generic message does not break these tests.
 */
const generic = translate('errors.generic');

/**
 * Applies the actions from left to right, each to the state the previous one returned. Only the
 * starting state is frozen here.
 */
const reduceAll = (actions: AppAction[], start: AuthState = authInitial) => actions.reduce(auth, freeze(start));

describe('session', () => {
  // Shared by both tests below, so it is frozen; the identity check also needs this exact object.
  const signedIn = freeze({ token: { id_token: 'i', refresh_token: 'r' }, organization: { id: 1, name: 'Acme', offices: [] } });

  it('clears the token on "UPDATE_SESSION" with null and keeps the organisation', () => {
    // Signing out of the API must not lose the organisation, so the whole state is compared and
    // not just the token.
    expect(session(signedIn, { type: 'UPDATE_SESSION', sessionToken: null })).toEqual({ ...signedIn, token: null });
  });

  it('returns to its initial state on "RESET_STATE" and ignores other types', () => {
    expect(session(signedIn, { type: 'RESET_STATE' })).toEqual(sessionInitial);
    // `toBe` demands the same object: RESET_AUTH_STATE belongs to the sign-in slices and must not
    // even cause a copy here.
    expect(session(signedIn, { type: 'RESET_AUTH_STATE' })).toBe(signedIn);
  });
});

describe('korvoapiSession', () => {
  const record = { token: 't', refresh: 'r', organization_id: 3 };

  it('stores the session as the server sent it and forgets it on "RESET_STATE"', () => {
    const held = korvoapiSession(freeze(korvoapiSessionInitial), { type: 'KORVOAPI_UPDATE_SESSION', session: record });
    expect(held).toEqual({ session: record });
    // The empty state is `{}`, with no `session` key, unlike the main session slice, whose empty
    // fields are null.
    expect(korvoapiSession(freeze(held), { type: 'RESET_STATE' })).toEqual({});
    expect(korvoapiSession(held, { type: 'RESET_AUTH_STATE' })).toBe(held);
  });

  it('leaves the field out, not null, for a missing record', () => {
    const held = freeze({ session: record });
    expect(korvoapiSession(held, malformedAction({ type: 'KORVOAPI_UPDATE_SESSION' }))).toEqual({});
    // `toEqual` would also accept `{ session: undefined }`, so the `in` check is what proves that
    // the key is gone.
    expect('session' in korvoapiSession(held, malformedAction({ type: 'KORVOAPI_UPDATE_SESSION' }))).toBe(false);
  });
});

describe('auth', () => {
  it('forgets the cached e-mail, password, name and mobile number on "VERIFY_USER"', () => {
    // The four values are cached first, so that their absence afterwards is the work of
    // VERIFY_USER.
    const next = reduceAll([
      { type: 'CACHE_EMAIL_ADDRESS', emailAddress: 'a@b.c' },
      { type: 'CACHE_PASSWORD', password: 'pw' },
      { type: 'CACHE_NAME', name: 'Ann' },
      { type: 'REQUEST_OTP_FOR_MOBILE_NUMBER', mobileNumber: { combined: '+6591234567' } },
      { type: 'VERIFY_USER' },
    ]);
    // The keys themselves must be gone; a field set to null would fail this check.
    for (const field of ['emailAddress', 'password', 'name', 'mobileNumber']) expect(next).not.toHaveProperty(field);
    expect(next).toMatchObject({ isVerifyingUser: true, shouldLogin: false, verifyUserErrorString: null });
  });

  // The three failures differ on purpose: a sign-up failure without an error leaves the field
  // undefined, while the other two fall back to the generic text.
  it.each([
    ['"SIGN_UP_FAILURE" keeps no text', 'SIGN_UP_FAILURE', 'signUpErrorString', undefined],
    ['"LOG_IN_FAILURE" stores the generic text', 'LOG_IN_FAILURE', 'logInErrorString', generic],
    ['"REQUEST_FORGOT_PASSWORD_OTP_FAILURE" stores the generic text', 'REQUEST_FORGOT_PASSWORD_OTP_FAILURE', 'requestOTPErrorString', generic],
  ])('without an error, %s', (_name, type, field, expected) => {
    const next = auth(freeze(authInitial), malformedAction({ type }));
    // The field name comes from the table as a plain string, hence the cast to a general record.
    expect((next as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // Only a non-empty text is shown as it came. An empty text, a record of field problems and a
  // missing error all turn into the generic message, so a screen never has to display a record.
  it.each([
    ['an empty text', '', generic],
    ['a record of field problems', { phone: ['invalid'] }, generic],
    ['no error', undefined, generic],
    ['a text', 'Too many codes', 'Too many codes'],
  ])('"REQUEST_OTP_FAILURE" with %s stores a text that can be shown', (_name, error, expected) => {
    // The request comes first so that the failure has a raised requesting flag to lower.
    const next = reduceAll([{ type: 'REQUEST_OTP_FOR_MOBILE_NUMBER', mobileNumber: {} }, malformedAction({ type: 'REQUEST_OTP_FAILURE', error })]);
    expect(next).toMatchObject({ isRequestingOTP: false, requestOTPErrorString: expected });
  });

  it('"REQUEST_OTP_SUCCESS" without fields ends the request and clears its texts', () => {
    // The sign-up failure leaves an error behind on purpose, so the last check shows that it does
    // not outlive a successful code request.
    const next = reduceAll([
      malformedAction({ type: 'SIGN_UP_FAILURE', error: 'Already signed up' }),
      { type: 'REQUEST_OTP_FOR_MOBILE_NUMBER', mobileNumber: {} },
      { type: 'REQUEST_OTP_SUCCESS' },
    ]);
    expect(next).toMatchObject({ isRequestingOTP: false, requestOTPErrorString: null });
    // This text ends up undefined, whereas the code request's own error above is null.
    expect(next.signUpErrorString).toBeUndefined();
  });

  it('stores a verified employee as the action carries it, without an address when an alias was given', () => {
    // The old address is cached first; after a success that carries an alias and no address, it
    // must not remain beside the new employee.
    const next = reduceAll([
      { type: 'CACHE_EMAIL_ADDRESS', emailAddress: 'old@b.c' },
      malformedAction({ type: 'VERIFY_USER_SUCCESS', shouldLogin: true, employee: { id: 4, name: 'Ann' }, organizationAlias: 'acme' }),
    ]);
    expect(next).toMatchObject({ shouldLogin: true, employee: { id: 4, name: 'Ann' }, organizationAlias: 'acme' });
    expect(next).not.toHaveProperty('emailAddress');
  });

  it('keeps the password-reset results and clears them when a new check starts', () => {
    // The reset failure comes first so that any error it leaves has to be gone once the code is
    // verified.
    const verified = reduceAll([
      { type: 'RESET_PASSWORD_FAILURE', error: 'x' },
      { type: 'VERIFY_FORGOT_PASSWORD_OTP_SUCCESS', authenticationID: 'a1', token: 't1' },
    ]);
    expect(verified).toMatchObject({ authenticationID: 'a1', forgotPasswordToken: 't1', isResettingPassword: false });
    expect(verified).not.toHaveProperty('resetPasswordErrorString');
    // A new check sets both results to null, so a token from an earlier code cannot be used with
    // the new one. The keys stay present here, unlike the cached credentials above.
    expect(auth(freeze(verified), { type: 'VERIFY_FORGOT_PASSWORD_OTP' })).toMatchObject({
      authenticationID: null,
      forgotPasswordToken: null,
      isVerifyingForgotPasswordOTP: true,
    });
  });

  it('tracks the country look-up', () => {
    const found = reduceAll([{ type: 'GET_COUNTRY_FROM_IP' }, { type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'SG' }]);
    expect(found).toMatchObject({ isGettingCountry: false, country: 'SG' });
    // A failed look-up after a successful one keeps the country found earlier.
    expect(auth(freeze(found), { type: 'GET_COUNTRY_FROM_IP_FAILURE' })).toMatchObject({ country: 'SG' });
  });
});

describe('korvoapiAuth', () => {
  // Both code targets and both cached credentials are filled, so a test can show what is dropped
  // and what stays.
  const filled: KorvoapiAuthState = freeze({
    isRequestingOTP: false,
    otpMobile: '+65 9***',
    otpEmail: 'a***@b.c',
    cachedLoginID: 'ann',
    cachedPassword: 'pw',
    organization: { id: 1 },
  });

  // A success that names no target must remove the old ones; otherwise a screen could show the
  // address of an earlier code.
  it('empties both code targets on "REQUEST_OTP_SUCCESS" without fields', () => {
    const next = korvoapiAuth(filled, { type: 'REQUEST_OTP_SUCCESS' });
    expect(next).not.toHaveProperty('otpMobile');
    expect(next).not.toHaveProperty('otpEmail');
    expect(next.cachedLoginID).toBe('ann');
  });

  it('records a registration and the requesting flag', () => {
    const registered = korvoapiAuth(freeze(korvoapiAuthInitial), malformedAction({
      type: 'KORVOAPI_REGISTRATION_SUCCESS',
      loginID: 'ann@b.c',
      requestOTP: 'ann@b.c',
      otpMobile: '+65 9***',
    }));
    // The action's `loginID` is stored under `cachedLoginID`. The whole state is compared, so no
    // other field of the action may slip in.
    expect(registered).toEqual({ isRequestingOTP: false, requestOTP: 'ann@b.c', otpMobile: '+65 9***', cachedLoginID: 'ann@b.c' });
    const busy = korvoapiAuth(freeze(registered), { type: 'KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE', isRequestingOTP: true });
    expect(busy.isRequestingOTP).toBe(true);
  });
});

describe('all four slices together', () => {
  // Hands one action to both reducers, as a shared store would, and keeps their results apart.
  const slices = (state: { auth: AuthState; korvoapiAuth: KorvoapiAuthState }, action: AppAction) => ({
    auth: auth(state.auth, action),
    korvoapiAuth: korvoapiAuth(state.korvoapiAuth, action),
  });
  // Both slices hold a password and at least one other value, so clearing too much shows up as
  // clearly as clearing too little.
  const typed = freeze({
    auth: { ...authInitial, country: 'SG', password: 'pw', emailAddress: 'a@b.c' },
    korvoapiAuth: { isRequestingOTP: false, cachedPassword: 'pw', cachedLoginID: 'ann' },
  });

  // Identity is checked, not equality. Sign-in input has to survive RESET_STATE, which empties the
  // sessions.
  it.each(['RESET_STATE', 'REQUEST_OTP_FOR_EMPLOYEE_ID'])('"%s" changes neither sign-in slice', type => {
    const next = slices(typed, malformedAction({ type }));
    expect(next.auth).toBe(typed.auth);
    expect(next.korvoapiAuth).toBe(typed.korvoapiAuth);
  });

  it('"REQUEST_OTP_FOR_EMPLOYEE_ID" changes neither session', () => {
    const held = freeze({ session: { token: 't', refresh: 'r', organization_id: 1 } });
    expect(session(sessionInitial, { type: 'REQUEST_OTP_FOR_EMPLOYEE_ID' })).toBe(sessionInitial);
    expect(korvoapiSession(held, { type: 'REQUEST_OTP_FOR_EMPLOYEE_ID' })).toBe(held);
  });

  it('caches a password in both and clears both on "CLEAR_CACHED_PASSWORDS", keeping the rest', () => {
    // One action fills two differently named fields, `password` and `cachedPassword`, so the
    // clearing action has to reach both slices as well.
    const cached = slices(freeze({ auth: authInitial, korvoapiAuth: korvoapiAuthInitial }), { type: 'CACHE_PASSWORD', password: 'pw2' });
    expect([cached.auth.password, cached.korvoapiAuth.cachedPassword]).toEqual(['pw2', 'pw2']);
    const cleared = slices(typed, { type: 'CLEAR_CACHED_PASSWORDS' });
    expect(cleared.auth).not.toHaveProperty('password');
    expect(cleared.korvoapiAuth).not.toHaveProperty('cachedPassword');
    // The e-mail address and login id must outlive the passwords.
    expect(cleared.auth.emailAddress).toBe('a@b.c');
    expect(cleared.korvoapiAuth.cachedLoginID).toBe('ann');
  });

  it('"RESET_AUTH_STATE" empties both sign-in slices', () => {
    // Compared with the slices' own initial states, so a changed starting value needs no edit
    // here.
    expect(slices(typed, { type: 'RESET_AUTH_STATE' })).toEqual({ auth: authInitial, korvoapiAuth: korvoapiAuthInitial });
  });
});
