/*
 * Feeds passes and resets to the shift pass reducer and compares the slice it returns. State and
 * actions are frozen first, so a reducer that wrote into them would throw instead of passing
 * unnoticed. The fixture months carry a bare office on a span and its full details in the pass,
 * which makes a completed office easy to tell from an untouched one.
 */
import { describe, expect, it } from 'vitest';
import type { MonthlyPassRecord } from '@/domain/passes/records';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import * as actions from '../actions/shiftPassActions';
import type { AppAction } from '../types';
import shiftPass, { initialState, type ShiftPassState } from './shiftPass';
import { malformedAction } from '@/test/actions';

/**
 * The span office has just a stop id and a clock; name, address and coordinates have to be found
 * through the matching 'S2' entry in details. Schedule 2 has no teams, to cover a missing list.
 */
const shift = (month: number): MonthlyPassRecord => ({
  month,
  details: { offices: [{ name: 'Yard', address: '2 Side Rd', stop_id: 'S2', lat: 1.1, lon: 103.1 }] },
  schedules: [
    { id: 1, type: 'htw', teams: [{ id: 1, name: 'A', spans: [{ id: 's1', office: { stop_id: 'S2', clock: '07:00' } }] }] },
    { id: 2, type: 'wth' },
  ],
});
const completedOffice = { stop_id: 'S2', clock: '07:00', lat: 1.1, lon: 103.1, name: 'Yard', address: '2 Side Rd' };
const officeOf = (pass: MonthlyPassRecord | undefined) => pass?.schedules?.[0]?.teams?.[0]?.spans?.[0]?.office;
const home = { name: 'Home', latitude: 1, longitude: 2 };

describe('shiftPass', () => {
  it('stores every pass and the operating pass with their span offices completed, without changing the given ones', () => {
    const passes = freeze([shift(6), shift(7)]);
    const operating = freeze(shift(5));
    const next = shiftPass(freeze({ ...initialState }), actions.setShiftPasses(passes, operating));
    expect(next.passes.map(p => p.month)).toEqual([6, 7]);
    expect(next.passes.map(officeOf)).toEqual([completedOffice, completedOffice]);
    expect(officeOf(next.operatingPass)).toEqual(completedOffice);
    // Schedule 2 came in without teams and is stored with an empty list.
    expect(next.passes[0]?.schedules?.[1]?.teams).toEqual([]);
    // The given pass still has its two-field office, so completion went into a copy.
    expect(officeOf(passes[0])).toEqual({ stop_id: 'S2', clock: '07:00' });
  });

  const filled: ShiftPassState = { passes: [shift(6)], operatingPass: shift(5), preferredPlace: home };

  it.each<[string, ShiftPassState, AppAction, ShiftPassState]>([
    ['sign-out empties the slice', filled, { type: 'RESET_STATE' }, initialState],
    ['its own reset empties the slice', filled, { type: 'RESET_SHIFT_PASS_STATE' }, initialState],
    [
      'no operating pass unsets the one held before',
      filled,
      actions.setShiftPasses([]),
      { ...filled, passes: [], operatingPass: undefined },
    ],
    [
      'passes that are not records are skipped',
      initialState,
      malformedAction({ type: 'SET_SHIFT_PASSES', passes: [null, 3, { month: 9 }], operating: 'x' }),
      { ...initialState, passes: [{ month: 9 }] },
    ],
    ['the place last chosen', initialState, actions.setPreferredPlace(home), { ...initialState, preferredPlace: home }],
  ])('%s', (_name, before, action, expected) => {
    // toEqual treats a key holding undefined as absent, so the row with operating 'x' need not
    // spell out operatingPass.
    expect(shiftPass(freeze(before), freeze(action))).toEqual(expected);
  });

  it('returns the very same record for an action it does not handle', () => {
    const before = freeze({ ...initialState });
    expect(shiftPass(before, { type: 'SET_MONTHLY_PASSES', passes: [shift(1)] })).toBe(before);
  });
});
