/*
 * Pins down how a reported address is classed as an answer to the sign-in, and how the web build
 * works out its own return address and recognises the page there. The first group varies the
 * address against one fixed return address and state. The second feeds a setting, an origin and a
 * page location straight into the two web helpers, so no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { webReturnAddress, isSignInReturnPage } from '@/platform/nativeModule/TavimoNativeModule.web';
import { readVessinRedirect } from './vessinRedirect';

/**
 * The port is part of the host that gets compared, which is why the row with 4174 in place of 4173
 * counts as elsewhere.
 */
const redirect = 'http://127.0.0.1:4173/vessin/callback';

describe('readVessinRedirect', () => {
  it.each([
    ['the answer to this sign-in', `${redirect}?code=abc&state=s1`, { kind: 'code', code: 'abc' }],
    // Only the code parameter is the code: what follows it is not carried along.
    ['further parameters after the code', `${redirect}?code=abc&state=s1&session_state=x`, { kind: 'code', code: 'abc' }],
    ['an unfinished enrolment', `${redirect}?error=enrollment_incomplete&state=s1`, { kind: 'error' }],
    ['a wrong state', `${redirect}?code=abc&state=s2`, { kind: 'refused' }],
    ['a missing state', `${redirect}?code=abc`, { kind: 'refused' }],
    ['an error with a wrong state', `${redirect}?error=x&state=other`, { kind: 'refused' }],
    ['no code', `${redirect}?state=s1`, { kind: 'refused' }],
    ['a wrong host', 'http://127.0.0.2:4173/vessin/callback?code=abc&state=s1', { kind: 'elsewhere' }],
    ['a look-alike host', 'http://127.0.0.1.evil.test:4173/vessin/callback?code=abc&state=s1', { kind: 'elsewhere' }],
    ['another port', 'http://127.0.0.1:4174/vessin/callback?code=abc&state=s1', { kind: 'elsewhere' }],
    ['an extra path', `${redirect}/more?code=abc&state=s1`, { kind: 'elsewhere' }],
    ['a path that only begins the same', `${redirect}x?code=abc&state=s1`, { kind: 'elsewhere' }],
    ['the return address inside another page', `https://evil.test/?next=${redirect}?code=abc&state=s1`, { kind: 'elsewhere' }],
    ['another scheme', 'https://127.0.0.1:4173/vessin/callback?code=abc&state=s1', { kind: 'elsewhere' }],
    ['the authority page itself', 'http://127.0.0.1:8710/vessin/login?state=s1', { kind: 'elsewhere' }],
    ['no address', 'nonsense', { kind: 'elsewhere' }],
  ])('%s', (_name, address, outcome) => {
    // The held state is s1 in each row, so only the address decides. Where it is checked before
    // the state shows in the rows that carry s1 on a wrong host or path: they are elsewhere, not
    // refused.
    expect(readVessinRedirect(address, redirect, 's1')).toEqual(outcome);
  });

  // An empty state in the address must not pass as a match for a state that is not held, so a
  // missing held state is refused before the two are compared.
  it('refuses every answer while no sign-in state is held', () => {
    expect(readVessinRedirect(`${redirect}?code=abc&state=`, redirect, undefined)).toEqual({ kind: 'refused' });
    expect(readVessinRedirect(`${redirect}?code=abc&state=`, redirect, '')).toEqual({ kind: 'refused' });
  });
});

describe('the web return address', () => {
  it.each([
    ['/vessin/callback', 'http://127.0.0.1:4173/vessin/callback'],
    ['https://app.example/cb', 'https://app.example/cb'],
    // Not a path of this origin: left as given, so it never matches this page.
    ['//evil.test/cb', '//evil.test/cb'],
    ['', ''],
  ])('%s stands for %s', (setting, address) => {
    // The origin is passed in, so a plain path such as /vessin/callback becomes a full address on
    // it, while a full address stays as it is.
    expect(webReturnAddress(setting, 'http://127.0.0.1:4173')).toBe(address);
  });

  // Only the first row meets all the conditions: a window opened by the app, the same path and the
  // same origin. The other rows each fail at least one of them.
  it.each([
    ['the return page of a sign-in window', '/vessin/callback', { origin: 'http://127.0.0.1:4173', pathname: '/vessin/callback' }, true, true],
    ['the same page not opened by the app', '/vessin/callback', { origin: 'http://127.0.0.1:4173', pathname: '/vessin/callback' }, false, false],
    ['another page of a window', '/vessin/callback', { origin: 'http://127.0.0.1:4173', pathname: '/' }, true, false],
    ['an edition without the sign-in', '', { origin: 'http://127.0.0.1:4173', pathname: '/' }, true, false],
    ['a return address on another origin', 'https://app.example/vessin/callback', { origin: 'http://127.0.0.1:4173', pathname: '/vessin/callback' }, true, false],
  ])('%s', (_name, setting, page, opened, expected) => {
    expect(isSignInReturnPage(setting, page, opened)).toBe(expected);
  });
});
