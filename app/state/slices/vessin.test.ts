/*
 * Follows the card account sign-in from the discovery document to the code that comes back.
 * Discovery answers go through `receivedVessinServices` into the reducer, which stores a login
 * address together with the random state inside it, or neither of them. `vessinCodeFromRedirect`
 * then yields a code only for a redirect that brings this state back to the expected address.
 */
import { describe, expect, it } from 'vitest';
import { newVessinLoginState, receivedVessinServices } from '../actions/vessinActions';
import vessin, { initialState, vessinCodeFromRedirect } from './vessin';

const constants = {
  VessinRedirectURL: 'quorvalink://auth/callback',
  VessinAccountManagementURL: 'https://account.vessin.example',
};

/**
 * Both values are `unknown` so that rows can pass unusable ones. An undefined client id stays
 * undefined, whereas an undefined login page would fall back to the default.
 */
const discovery = (clientId: unknown, login: unknown = 'https://login.vessin.example/authorize') => ({
  oauth2: { clientId, endpoints: { login } },
});

describe('vessin slice', () => {
  it('builds the login address with every value encoded and the random state', () => {
    // The client id contains `&` and `=` on purpose: unencoded, it would split into
    // `client_id=app` and a separate `id=1`.
    const state = vessin(initialState, receivedVessinServices(discovery('app&id=1'), constants, 'st4te'));
    expect(state.redirectURL).toBe('https://account.vessin.example/quorvalink');
    expect(state.loginState).toBe('st4te');
    // An unset address becomes an empty string, on which `URL` throws, so the test fails here.
    const url = new URL(state.loginURL ?? '');
    expect(url.origin + url.pathname).toBe('https://login.vessin.example/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'app&id=1',
      redirect_uri: 'quorvalink://auth/callback',
      response_type: 'code',
      scope: 'openid',
      state: 'st4te',
    });
  });

  it.each([
    ['no client id', discovery(undefined)],
    ['a login page that is not https', discovery('c', 'javascript:alert(1)')],
    ['a plain-http login page', discovery('c', 'http://login.vessin.example/a')],
    ['no oauth2 record', { other: true }],
    ['a document that is not a record', 'not json'],
  ])('leaves the login address unset for %s', (_name, services) => {
    const state = vessin(initialState, receivedVessinServices(services, constants, 's'));
    expect(state.loginURL).toBeUndefined();
    expect(state.loginState).toBeUndefined();
    // The account page does not depend on the discovery document, so it is set even when sign-in
    // cannot start.
    expect(state.redirectURL).toBe('https://account.vessin.example/quorvalink');
  });

  it('clears both addresses when discovery starts again', () => {
    const built = vessin(initialState, receivedVessinServices(discovery('c'), constants, 's'));
    // The stored state goes too, so a redirect from the earlier sign-in no longer matches
    // anything.
    expect(vessin(built, { type: 'DISCOVER_VESSIN_SERVICES' })).toEqual({});
  });

  it('draws a different state for each sign-in', () => {
    // A set drops duplicates, so a size of 20 means that no value was repeated.
    const states = new Set(Array.from({ length: 20 }, newVessinLoginState));
    expect(states.size).toBe(20);
    expect([...states][0]).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('vessinCodeFromRedirect', () => {
  const redirect = 'https://app.example/vessin/callback';

  // Hosts are compared whole, so one that merely begins with `app.example` is refused, as is a
  // path that continues past the callback.
  it.each([
    ['the matching redirect', `${redirect}?code=abc&state=s1`, 'abc'],
    ['extra parameters after the code', `${redirect}?code=abc&state=s1&x=y`, 'abc'],
    ['a wrong state', `${redirect}?code=abc&state=s2`, undefined],
    ['no state', `${redirect}?code=abc`, undefined],
    ['a look-alike host', 'https://app.example.evil.test/vessin/callback?code=abc&state=s1', undefined],
    ['a longer path', `${redirect}/more?code=abc&state=s1`, undefined],
    ['another scheme', 'http://app.example/vessin/callback?code=abc&state=s1', undefined],
    ['no code', `${redirect}?state=s1`, undefined],
    ['not an address', 'nonsense', undefined],
  ])('%s', (_name, address, code) => {
    expect(vessinCodeFromRedirect(address, redirect, 's1')).toBe(code);
  });

  it('accepts nothing without a stored state', () => {
    // A missing stored state is refused before the parameters are compared, whatever the address
    // carries.
    expect(vessinCodeFromRedirect(`${redirect}?code=abc&state=`, redirect, undefined)).toBeUndefined();
  });
});
