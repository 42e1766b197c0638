/*
 * Runs the commute pass reducer through a table of cases, each with a starting state, an action
 * and the state expected after it. Apart from the two resets, the actions come from the action
 * creators, so a case covers creator and reducer together. Cases start either from the empty first
 * state or from one with every field set. A last test covers actions that belong to another slice.
 */
import { describe, expect, it } from 'vitest';
import type { CommuteRecord, PassengerCommute } from '@/domain/passes/commute';
import type { MonthlyPassRecord } from '@/domain/passes/records';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import * as actions from '../actions/commutePassActions';
import type { AppAction } from '../types';
import commutePass, { initialState, type CommutePassState } from './commutePass';

const commute: CommuteRecord = { htw_service_template_group_id: 3, details: { offices: [] } };
const subscriber: PassengerCommute = { state: 'off', htw: { pickup_lat: 1, pickup_lon: 2, pickup_name: 'Home', dropoff_time: '09:00' } };
const templates = { 3: { id: 30 } };
const upcoming: MonthlyPassRecord = { month: 6, state: 'booking_started' };
const operating: MonthlyPassRecord = { month: 5, state: 'tier2' };
const home = { name: 'Home', latitude: 1, longitude: 2 };
/**
 * The optional fields are set here too, so a branch that drops or overwrites a neighbouring value
 * shows up as a difference.
 */
const filled: CommutePassState = {
  subscription: { commutePass: commute, user: subscriber, serviceTemplates: templates },
  passes: [upcoming],
  operatingPass: operating,
  preferredPlace: home,
};

describe('commutePass', () => {
  it.each<[string, CommutePassState, AppAction, CommutePassState]>([
    ['sign-out empties the slice', filled, { type: 'RESET_STATE' }, initialState],
    ['its own reset empties the slice', filled, { type: 'RESET_COMMUTE_PASS_STATE' }, initialState],
    [
      'the settings are kept as one subscription record',
      initialState,
      actions.setCommuteSubscriptionSettings(commute, subscriber, templates),
      { ...initialState, subscription: { commutePass: commute, user: subscriber, serviceTemplates: templates } },
    ],
    [
      'a changed subscription replaces only the passenger part',
      filled,
      actions.setUserCommuteSubscriptionSettings({ ...subscriber, state: 'on' }),
      { ...filled, subscription: { commutePass: commute, user: { ...subscriber, state: 'on' }, serviceTemplates: templates } },
    ],
    [
      'a changed subscription before any settings were fetched',
      initialState,
      actions.setUserCommuteSubscriptionSettings(subscriber),
      { ...initialState, subscription: { user: subscriber } },
    ],
    [
      'passes and the pass in operation',
      initialState,
      actions.setMonthlyPasses([upcoming], operating),
      { ...initialState, passes: [upcoming], operatingPass: operating },
    ],
    [
      'no pass in operation unsets the one held before',
      filled,
      actions.setMonthlyPasses([]),
      { ...filled, passes: [], operatingPass: undefined },
    ],
    ['the place last chosen', initialState, actions.setPreferredPlace(home), { ...initialState, preferredPlace: home }],
  ])('%s', (_name, before, action, expected) => {
    // With both inputs frozen, a reducer that wrote into its state or its action would throw in
    // strict module code instead of passing unnoticed.
    const next = commutePass(freeze(before), freeze(action));
    // toEqual treats a key holding undefined and a missing key as equal, so the unset
    // operatingPass would pass either way.
    expect(next).toEqual(expected);
    // Equal contents are not enough for the resets: they must hand back the shared initialState
    // object itself.
    if (action.type.startsWith('RESET')) expect(next).toBe(initialState);
  });

  it('returns the very same record for an action it does not handle', () => {
    const before = freeze({ ...filled });
    expect(commutePass(before, { type: 'SET_SHIFT_PASSES', passes: [] })).toBe(before);
    // The type also starts with RESET, but it belongs to another slice and must empty nothing
    // here.
    expect(commutePass(before, { type: 'RESET_SHIFT_PASS_STATE' })).toBe(before);
  });
});
