/*
 * Feeds malformed server lists through rootReducer, for each entry of ROWS, and checks what the
 * slices keep. The first test puts a sound entry carrying MARK among the JUNK values, dispatches
 * the list and searches the whole resulting state for lists containing that text; such a list may
 * hold records only. The second sends values that are no list and expects no throw. A row added to
 * ROWS is covered by both.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../test/deepFreeze';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction } from './types';

/** What a misbehaving server can put into a list, around one entry that is sound. */
const JUNK: unknown[] = [null, undefined, 'a text', 7, 0, true, [], [{ id: 'nested' }], { id: null, name: 42 }, {}];

/**
 * Searched for as text in serialised state, so it must not occur in JUNK or in the initial state;
 * otherwise a list without the sound entry would count as holding it.
 */
const MARK = 'fuzz-valid-7c1';

/**
 * One action to try: `field` carries the list, `valid` replaces the default sound entry whole,
 * `extra` adds further action fields, and `prior` prepares the state before the dispatch.
 */
interface Row {
  type: string;
  field: string;
  valid?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  prior?: (state: RootState) => RootState;
  /** Where the sound entry lands when the slice keeps one record of the list, not the list. */
  held?: (state: RootState) => unknown;
  /** The slice only derives from the list (a login address, a default card): it must merely not throw. */
  derivedOnly?: boolean;
}

const service = { id: MARK, name: 'Valid service', operating_start_time: '2026-12-28T08:00:00Z', client_settings: '{}' };
const pickup = { id: MARK, state: 'accepted', pickup: { id: MARK } };

/** Every success or set action that takes a list the server sent, with the field that carries it. */
const ROWS: Row[] = [
  { type: 'GET_SERVICES_SUCCESS', field: 'services', valid: service },
  { type: 'GET_SERVICE_TEMPLATES_SUCCESS', field: 'serviceTemplates', valid: service },
  { type: 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS', field: 'services', valid: service },
  { type: 'RECEIVED_VESSIN_SERVICES', field: 'services', derivedOnly: true },
  { type: 'GET_NEARBY_BUS_STOPS_SUCCESS', field: 'busStops', extra: { isFrom: true } },
  { type: 'GET_NEARBY_BUS_STOPS_SUCCESS', field: 'busStops', extra: { isFrom: false } },
  { type: 'SEARCH_PLACE_SUCCESS', field: 'suggestedPlaces' },
  { type: 'SET_MONTHLY_PASSES', field: 'passes' },
  { type: 'GET_MONTHLY_PASSES_SUCCESS', field: 'monthlyPasses' },
  { type: 'GET_PASSENGER_SCHEDULES_OFFERS_SUCCESS', field: 'offers' },
  { type: 'GET_RECURRING_SCHEDULES_OFFERS_SUCCESS', field: 'offers' },
  { type: 'SET_SHIFT_PASSES', field: 'passes' },
  { type: 'GET_SINGLE_BOOKING_SERVICE_OPTIONS_SUCCESS', field: 'options' },
  { type: 'GET_NOTIFICATIONS_SUCCESS', field: 'mailboxes', valid: { id: MARK, message: { __type: 'notification' } } },
  { type: 'GET_ACTIVE_PICKUPS_SUCCESS', field: 'pickups', valid: pickup },
  { type: 'GET_PENDING_PICKUPS_SUCCESS', field: 'pendingPickups', valid: pickup, held: state => state.pickupService.pendingPickup },
  { type: 'GET_PENDING_BOOKINGS_SUCCESS', field: 'pendingBookings' },
  { type: 'SET_PENDING_BOOKINGS', field: 'pendingBookings' },
  {
    type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP',
    field: 'offers',
    // The pending pickup has the same id, 'p-1', as the action's pickupID, so the offers belong to
    // a pickup the state holds. The cast lets this one-field pickup stand where the full type is
    // expected.
    prior: state => ({ ...state, pickupService: { ...state.pickupService, pendingPickup: { id: 'p-1' } } as never }),
    extra: { pickupID: 'p-1' },
  },
  { type: 'GET_TRIP_CANCELLATION_REASONS_SUCCESS', field: 'reasons' },
  { type: 'GET_TRIP_FEEDBACK_REASONS_SUCCESS', field: 'feedbackReasons' },
  { type: 'GET_UPCOMING_TRIPS_SUCCESS', field: 'pickups', valid: pickup },
  { type: 'GET_PAST_TRIPS_SUCCESS', field: 'pickups', valid: pickup, extra: { page: 1 } },
  { type: 'SET_FIXED_ROUTES', field: 'fixedRoutes' },
  { type: 'SET_FIXED_ROUTE_V2', field: 'fixedRoutesV2', valid: { id: MARK, set_name: 'Line 1' } },
  { type: 'SET_AVAILABLE_VEHICLES', field: 'vehicles' },
  { type: 'SET_VEHICLES', field: 'vehicles' },
  { type: 'SET_VEHICLES_V2', field: 'vehiclesV2' },
  { type: 'SET_OFFERS', field: 'offers' },
  { type: 'SET_OFFERS_VEHICLES', field: 'offersVehicles' },
  { type: 'SET_UPFRONT_PRICES', field: 'prices' },
  { type: 'GET_FAVORITE_PLACES_SUCCESS', field: 'places' },
  { type: 'GET_USER_PAYMENT_METHODS_SUCCESS', field: 'paymentMethods' },
  { type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', field: 'paymentMethodsDetail' },
  { type: 'GET_ADDABLE_PAYMENT_METHODS_SUCCESS', field: 'addablePaymentMethods' },
  { type: 'ADD_STRIPE_CARD_SUCCESS', field: 'passengerPaymentMethods', derivedOnly: true },
  { type: 'SELECT_PAYMENT_METHOD_SUCCESS', field: 'passengerPaymentMethods' },
  { type: 'SYNC_PAYMENT_METHOD_SUCCESS', field: 'passengerPaymentMethods' },
  { type: 'SET_OVERLAPPING_ACCOUNTS', field: 'accounts' },
  { type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', field: 'templates' },
  { type: 'SET_SUBSCRIPTION_PASSES', field: 'passes', extra: { expiration: 'active', refresh: true } },
  { type: 'SET_SUBSCRIPTION_PASSES', field: 'passes', extra: { expiration: 'expired', refresh: false } },
];

/**
 * An undefined state makes the slices fall back to their defaults, and the action type is one that
 * no row uses.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@fuzz/INIT' } as unknown as AppAction);

/** Every list in the state that holds the sound entry. */
function listsHolding(value: unknown, found: unknown[][] = []): unknown[][] {
  // Lists are searched inside lists and records alike, all adding to the same `found`. An outer
  // list counts too when the mark lies deeper within one of its entries.
  if (Array.isArray(value)) {
    // JSON.stringify(undefined) gives undefined, not a text, and `.includes` would then throw; `??
    // null` turns such an entry into "null".
    if (value.some(entry => JSON.stringify(entry ?? null).includes(MARK))) found.push(value);
    for (const entry of value) listsHolding(entry, found);
  } else if (value !== null && typeof value === 'object') {
    for (const entry of Object.values(value)) listsHolding(entry, found);
  }
  return found;
}

/**
 * Null and arrays also have typeof 'object', hence the two further checks. Records such as {} and
 * { id: null, name: 42 } from JUNK pass, so a slice may keep them.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

describe('server lists through every reducer that takes one', () => {
  // `extra` goes into the title to tell apart rows that share a type, as in
  // 'GET_NEARBY_BUS_STOPS_SUCCESS (busStops {"isFrom":true})'.
  it.each(ROWS.map(row => [`${row.type} (${row.field}${row.extra ? ` ${JSON.stringify(row.extra)}` : ''})`, row] as const))(
    '%s: skips entries that are not records, keeps the sound one',
    (_name, row) => {
      const valid = row.valid ?? { id: MARK, name: 'Valid', uid: MARK };
      const before = deepFreeze(row.prior ? row.prior(initial()) : initial());
      // The sound entry sits at index 5 of 11, after null, undefined, a text, 7 and 0, so a
      // reducer that stops at the first bad entry, or looks only at the first one, loses it.
      const list = deepFreeze([...JUNK.slice(0, 5), valid, ...JUNK.slice(5)]);
      const action = { type: row.type, [row.field]: list, ...row.extra } as unknown as AppAction;

      const after = rootReducer(before, action);

      // For these rows, reaching this line without a throw is the whole test.
      if (row.derivedOnly) return;
      expect(after).not.toBe(before);
      // A single kept record is in no list, so listsHolding could miss it; the row says where to
      // look instead.
      if (row.held) {
        expect(JSON.stringify(row.held(after))).toContain(MARK);
        return;
      }
      const lists = listsHolding(after);
      // Without this check, a slice that dropped the sound entry would pass, as the loop below
      // would have nothing to test.
      expect(lists.length).toBeGreaterThan(0);
      for (const held of lists) for (const entry of held) expect(isRecord(entry)).toBe(true);
    },
  );

  it.each(ROWS.map(row => [row.type, row] as const))('%s: a field that is not a list at all throws nothing', (_name, row) => {
    const before = deepFreeze(row.prior ? row.prior(initial()) : initial());
    // The last value has a length and an index but no array methods, so it gets past a check on
    // length alone and then breaks on `.filter` or `.map`. Each value starts from the same
    // `before`, not from the previous result.
    for (const value of [null, 'text', 3, { 0: null, length: 1 }]) {
      expect(() => rootReducer(before, { type: row.type, [row.field]: value, ...row.extra } as unknown as AppAction)).not.toThrow();
    }
  });
});
