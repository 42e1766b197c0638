/*
 * Guards the reference stability of the app's selectors. The exports of the listed modules are
 * filtered into one table of named selectors, and each entry runs against two states, then against
 * copies of them changed by actions it should not react to. Selectors that take a parameter need a
 * value first, so they stay out of the table and have tests of their own at the end. A new
 * `select…` export of a listed module joins the table by itself, and has to hold its value or be
 * named in `SHALLOW` or a readers list.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { shallowEqual } from 'react-redux';
import * as f from '@/test/storeFixtures';
import * as authSelectors from '@/features/auth/selectors';
import * as featureSelectors from '@/core/features/selectors';
import * as sessionSelectors from '@/core/session/selectors';
import * as geolocationSelectors from '@/core/hooks/useGeolocation';
import * as mainRoute from '@/core/navigators/mainRoute';
import * as theme from '@/core/root/AppThemeProvider';
import * as settings from '@/features/settings/settingsSections';
import * as bookingSelectors from '@/state/bookingSelectors';
import * as paymentSelectors from '@/state/paymentSelectors';
import * as profileSelectors from '@/state/profileSelectors';
import * as rootSelectors from '@/state/selectors';
import * as tripsSelectors from '@/state/tripsSelectors';
import * as notifications from '@/state/slices/notifications';
import * as vessin from '@/state/slices/vessin';
import * as webView from '@/state/slices/webView';
import type { RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

// Every named selector, asked twice of one state and once more after a change it does not read:
// a fresh object each time would draw its screen again at every store change (a location fix,
// a vehicle moving on another ride).

type AnySelector = (state: RootState) => unknown;

/**
 * The keys matter: they become the prefix in names such as `authSelectors.selectUser`, which
 * `SHALLOW` and the readers lists spell out. Renaming a key here without changing them there makes
 * those exceptions stop matching.
 */
const modules = {
  authSelectors,
  featureSelectors,
  sessionSelectors,
  geolocationSelectors,
  mainRoute,
  theme,
  settings,
  bookingSelectors,
  paymentSelectors,
  profileSelectors,
  rootSelectors,
  tripsSelectors,
  notifications,
  vessin,
  webView,
};

/** Selectors of a parameter: each call makes (or finds) the selector of that value. */
const FACTORIES = new Set([
  'selectPaymentMethodDiscount',
  'selectPaymentMethodDiscountAmount',
  'selectStripeCard',
  'selectMissedFields',
  'selectServiceConfig',
]);

/** Selectors that build a small record at each call; every reader compares it with `shallowEqual`. */
const SHALLOW = new Set([
  'authSelectors.selectEmployeeVerification',
  'authSelectors.selectUser',
  'authSelectors.selectName',
  'authSelectors.selectPassword',
  'authSelectors.selectOTP',
  'authSelectors.selectMobileInput',
  'authSelectors.selectSignUpInfo',
  'authSelectors.selectLogInInfo',
  'authSelectors.selectVerifyForgotPasswordOTP',
  'authSelectors.selectResetPassword',
  'authSelectors.selectCountry',
  'authSelectors.selectNewLogin',
  'authSelectors.selectNewSignup',
  'authSelectors.selectRequestAuthOTP',
  'authSelectors.selectNewVerificationOTP',
  'authSelectors.selectLoginOTP',
  'authSelectors.selectLoginIDAndOrganization',
  'bookingSelectors.selectOfferScreenRequest',
  'theme.selectBrandColors',
]);

/**
 * Filled while the file loads, because `it.each` needs its rows when the tests are declared,
 * before any hook runs.
 */
const selectors: [string, AnySelector][] = [];
for (const [moduleName, exported] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(exported)) {
    // `FACTORIES` is matched by the bare export name, whereas `SHALLOW` is matched by the name
    // with its module prefix.
    if (typeof value !== 'function' || !/^select/.test(name) || FACTORIES.has(name)) continue;
    selectors.push([`${moduleName}.${name}`, value as AnySelector]);
  }
}

/** Changes that the named selectors do not read; each lists the ones that do read them. */
const unrelated: [string, AppAction, string[]][] = [
  ['a location fix', { type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.3011, longitude: 103.8012 } }, ['geolocationSelectors.selectGeolocation', 'geolocationSelectors.default', 'rootSelectors.selectGeolocation']],
  ['another ride\'s vehicle moving', { type: 'RECEIVED_VEHICLE_STATE_UPDATE', pickupID: 'p2', vehicle_new: f.vehicleState(1.305) }, ['bookingSelectors.selectPickupService']],
  ['another ride\'s stop list', { type: 'RECEIVED_VEHICLE_UPDATE_FOR_PICKUP', pickupID: 'p2', vehicle: { ...f.vehicleUpdate, reached: { p2: true } } }, ['bookingSelectors.selectPickupService']],
  ['the spinner', { type: 'SET_GLOBAL_LOADING', loading: true }, ['rootSelectors.selectGlobal']],
  ['a place search starting', { type: 'SEARCH_PLACE', text: 'harb', resultActionType: 'SEARCH_PLACE_SUCCESS' }, ['rootSelectors.selectPlaceSearch']],
];

/**
 * A `SHALLOW` selector may return a new record as long as its fields are identical; the others
 * must return the very same object or an equal primitive.
 */
const same = (name: string, a: unknown, b: unknown) => (SHALLOW.has(name) ? shallowEqual(a, b) : Object.is(a, b));

beforeAll(() => {
  vi.useFakeTimers();
  // With the clock standing still, a value worked out from the current time cannot differ between
  // two calls and fail a test by chance.
  vi.setSystemTime(new Date('2027-01-03T08:00:00Z'));
});
afterAll(() => {
  vi.useRealTimers();
});

describe('named selectors give the same value back while what they read stays the same', () => {
  it('finds the selectors', () => {
    // A floor rather than an exact count: new selectors pass, but a filter or import that stops
    // matching cannot quietly empty the table and leave nothing tested.
    expect(selectors.length).toBeGreaterThan(120);
  });

  // Builders instead of ready states, so each test makes its own state once it runs.
  for (const [label, build] of [
    ['first state', () => f.reduceFrozen([])],
    ['signed in, mid-flow', () => f.midFlowState()],
  ] as const) {
    it.each(selectors)(`%s, on the ${label}`, (name, select) => {
      const state = build();
      const first = select(state);
      expect(same(name, select(state), first)).toBe(true);
      for (const [, action, readers] of unrelated) {
        // These do read what the action changes, so a new value from them is right.
        if (readers.includes(name)) continue;
        // Starts from `state` each time, not from the previous `next`, so a failure points at one
        // action instead of a pile of them.
        const next = f.reduceFrozen([action], state);
        expect(same(name, select(next), first), `${name} after ${action.type}`).toBe(true);
      }
    });
  }

  it('an unrelated change leaves every other slice the same object', () => {
    const state = f.midFlowState();
    for (const [, action] of unrelated) {
      const next = f.reduceFrozen([action], state);
      const changed = Object.keys(state).filter(key => state[key as keyof RootState] !== next[key as keyof RootState]);
      // Zero is allowed too, for an action that leaves the state as it was. Two or more would mean
      // that the readers lists above no longer tell the whole effect of the action; the message
      // names the slices.
      expect(changed.length, `${action.type} changed ${changed.join(', ')}`).toBeLessThanOrEqual(1);
    }
  });
});

describe('selectors of a parameter keep a value per parameter', () => {
  // Runs while the tests are declared, so before `beforeAll` sets the clock. The tests below share
  // this state and `other`, which is the same state after one location fix.
  const state = f.midFlowState();
  const other = f.reduceFrozen([{ type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.31, longitude: 103.81 } }], state);

  it('two cards read in turn (two rows of a list) each keep their own value', () => {
    const first = paymentSelectors.selectStripeCard('pm1');
    const second = paymentSelectors.selectStripeCard('pm2');
    // Asked again after another card came in between: the selector for a card must be found again,
    // not remade, or a row would lose its kept value at each draw.
    expect(paymentSelectors.selectStripeCard('pm1')).toBe(first);
    const a = first(state);
    const b = second(state);
    expect(a?.card.last4).toBe('4242');
    expect(b?.card.last4).toBe('4444');
    // The order is the point: `first` and `second` have both run by now, so a single memo shared
    // by the two would hold the second card's value and have to build the first one again.
    expect(first(other)).toBe(a);
    expect(second(other)).toBe(b);
  });

  it('discounts of two payment types read in turn keep theirs', () => {
    const card = bookingSelectors.selectPaymentMethodDiscountAmount('card');
    const cash = bookingSelectors.selectPaymentMethodDiscountAmount('cash');
    const a = card(state);
    const b = cash(state);
    // The two results must really differ, otherwise a value mixed up between the payment types
    // could go unnoticed below.
    expect(a).toMatchObject({ isDiscountApplicable: true });
    expect(b).toMatchObject({ isDiscountApplicable: false });
    expect(card(other)).toBe(a);
    expect(cash(other)).toBe(b);
    const record = bookingSelectors.selectPaymentMethodDiscount('card');
    expect(record(other)).toBe(record(state));
  });

  it('missing fields for the held settings and for none keep theirs', () => {
    const held = profileSelectors.selectMissedFields(state.userFeatures);
    // No settings is a parameter like any other here, since `userFeatures` is null until settings
    // are stored.
    const none = profileSelectors.selectMissedFields(null);
    expect(profileSelectors.selectMissedFields(state.userFeatures)).toBe(held);
    const a = held(state);
    const b = none(state);
    expect(held(other)).toBe(a);
    expect(none(other)).toBe(b);
  });

  it('a service\'s settings are the stored record itself', () => {
    // Called the other way round from the factories above: state first, then the service. The
    // number 41 finds the record under the text key '41'.
    const config = featureSelectors.selectServiceConfig(state)(41);
    expect(config).toBe(state.serviceConfigs['41']);
    expect(featureSelectors.selectServiceConfig(other)(41)).toBe(config);
  });
});
