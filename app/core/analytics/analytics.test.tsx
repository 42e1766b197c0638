/*
 * Exercises the analytics path from a logged event to the sink: which field names are dropped, how
 * delivery is ordered and held, and which events the lifecycle hook logs. The sink is module state
 * shared by the cases, so each one collects into a fresh array and the previous sink is put back
 * afterwards. Delivery is asynchronous, so a case awaits `whenLogged` before it reads the events.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdEventDelivery, logEvent, networkTypeOf, setAnalyticsSink, whenLogged, type AnalyticsEvent, type AnalyticsSink } from './logEvent';
import { isSecretField } from './safeParams';
import { useAppLifecycleAnalytics } from './useAppLifecycleAnalytics';

let events: AnalyticsEvent[];
let previousSink: AnalyticsSink;

beforeEach(() => {
  events = [];
  previousSink = setAnalyticsSink(event => events.push(event));
});
afterEach(() => {
  setAnalyticsSink(previousSink);
  vi.restoreAllMocks();
});

describe('secret fields', () => {
  // Names are split into words first: "reCAPTCHAToken" becomes re, captcha, token and matches on
  // two of them. A bare "code" has no word before it, and "pin" is not a public qualifier, so
  // "code" and "pin_code" both count as secret.
  it.each([
    'token',
    'id_token',
    'refreshToken',
    'recaptcha_token',
    'reCAPTCHAToken',
    'password',
    'new_password',
    'passwd',
    'otp',
    'OTPCode',
    'code',
    'verification_code',
    'pin_code',
    'client_secret',
    'clientSecret',
    'ephemeral_key',
    'apiKey',
    'Authorization',
    'card_cvc',
  ])('%s is dropped', field => expect(isSecretField(field)).toBe(true));

  // In "promo_code_applied" the word before "code" is "promo", which marks a public code.
  // "pin_longitude" has no "code" at all, and "pin" alone is not a secret word.
  it.each([
    'error_type',
    'promo_code_applied',
    'referral_code_shared',
    'input',
    'error',
    'location_entry_type',
    'location_name',
    'virtual_stop_id',
    'pin_longitude',
    'pin_latitude',
    'type',
    'name',
    'latitude',
    'longitude',
    'confirmed',
  ])('%s is kept', field => expect(isSecretField(field)).toBe(false));
});

describe('logEvent', () => {
  it('hands events to the sink in call order, without secret fields at any depth', async () => {
    // The params are depth 0, `nested` 1, `list` 2 and its item 3, all under the limit of 4. `ok`
    // sits at depth 4 but survives, because primitives are returned before the depth check.
    logEvent('error_company_code_input', {
      input: 'ACME',
      error_type: 'Unknown code',
      password: 'hunter2',
      nested: { refresh_token: 'r-secret', keep: 1, list: [{ otp: '123456', ok: true }] },
    });
    logEvent('click_otp_resend');
    await whenLogged();
    expect(events.map(event => event.name)).toEqual(['error_company_code_input', 'click_otp_resend']);
    expect(events[0]?.params).toEqual({
      input: 'ACME',
      error_type: 'Unknown code',
      nested: { keep: 1, list: [{ ok: true }] },
    });
    expect(events[1]).not.toHaveProperty('params');
  });

  it('never fails the caller, even when the sink throws', async () => {
    setAnalyticsSink(() => {
      throw new Error('down');
    });
    expect(() => logEvent('app_open')).not.toThrow();
    await expect(whenLogged()).resolves.toBeUndefined();
  });

  it.each([
    ['is released', (release: () => void) => release()],
    ['fails', (_release: () => void, fail: () => void) => fail()],
  ])('holds events until the hold %s, then delivers them in call order', async (_label, end) => {
    let release = () => {};
    let fail = () => {};
    // The promise executor runs at once, so `release` and `fail` are the real settle functions
    // before the first event is logged.
    holdEventDelivery(new Promise<void>((resolve, reject) => ((release = resolve), (fail = () => reject(new Error('gone'))))));
    logEvent('app_open');
    logEvent('click_otp_resend', { input: 'x' });
    // Gives an unheld delivery time to arrive; without the wait, the empty list would prove
    // nothing.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(events).toEqual([]);

    end(release, fail);
    await whenLogged();
    expect(events.map(event => [event.name, event.params])).toEqual([
      ['app_open', undefined],
      ['click_otp_resend', { input: 'x' }],
    ]);
    expect(events.every(event => typeof event.context.networkType === 'string')).toBe(true);
  });

  // The generation is appended only when it is a non-empty string, so null leaves plain
  // "cellular".
  it.each([
    [{ type: 'wifi', details: null }, 'wifi'],
    [{ type: 'cellular', details: { cellularGeneration: '4g' } }, 'cellular-4g'],
    [{ type: 'cellular', details: { cellularGeneration: null } }, 'cellular'],
    [{ type: 'none', details: null }, 'none'],
  ])('names the network %j as %s', (info, name) => {
    expect(networkTypeOf(info as Parameters<typeof networkTypeOf>[0])).toBe(name);
  });
});

describe('useAppLifecycleAnalytics', () => {
  function Host() {
    useAppLifecycleAnalytics();
    return null;
  }

  it('logs app_open at mount and on becoming active, app_close on background and at unmount', async () => {
    let onChange: (state: AppStateStatus) => void = () => {};
    const remove = vi.fn();
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as typeof onChange;
      return { remove };
    });
    const { unmount } = render(<Host />);
    // "inactive" logs nothing, so these three changes add one close and one open between the
    // mount's open and the unmount's close.
    (['background', 'inactive', 'active'] as const).forEach(state => onChange(state));
    unmount();
    await whenLogged();
    expect(events.map(event => event.name)).toEqual(['app_open', 'app_close', 'app_open', 'app_close']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
