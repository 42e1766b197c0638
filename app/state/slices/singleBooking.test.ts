/*
 * Checks the single booking reducer one action at a time, comparing the whole slice so that a
 * change to a neighbouring field would also fail. Rows start either from the empty slice, to show
 * what an action sets, or from a fully filled one, to show what it leaves alone. State and action
 * are frozen before the call, which turns a write into either of them into an error.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import * as actions from '../actions/singleBookingActions';
import type { AppAction } from '../types';
import singleBooking, { initialState, type SingleBookingState } from './singleBooking';
import { malformedAction } from '@/test/actions';

const service = { id: 11, name: 'Morning shuttle', type: 'htw' as const };
const office = { name: 'Tower', stop_id: 'S9', lat: 1.3, lon: 103.8 };
const option = { type: 'htw' as const, dropoff_stop_id: 'S9', dropoff_clock: '08:45', tollard_id: 4 };
const offer = { pickup_stop_id: 'P1', price: 0, currency: 'sgd' };
const template = { id: 4, client_settings: '{}' };
/**
 * Each field of the slice is filled here, so the starting-over row fails if the reset forgets one,
 * and the new-date row fails if picking a date clears another choice.
 */
const chosen: SingleBookingState = {
  dates: { '2026-03-02': [service] },
  selectedDate: '2026-03-02',
  selectedService: service,
  selectedOffice: office,
  options: [option],
  selectedOption: option,
  selectedServiceTemplate: template,
  bookedPickupID: 'pk-1',
  selectedOffer: offer,
};

describe('singleBooking', () => {
  it.each<[string, SingleBookingState, AppAction, SingleBookingState]>([
    ['the bookable dates', initialState, actions.setSingleBookingDates({ '2026-03-02': [service] }), { ...initialState, dates: { '2026-03-02': [service] } }],
    ['dates that are not a map count as none', chosen, malformedAction({ type: 'GET_SINGLE_BOOKING_DATES_V2_SUCCESS', dates: [1] }), { ...chosen, dates: {} }],
    [
      'a new date keeps the service, office and option chosen before',
      chosen,
      actions.selectDate('2026-03-03'),
      { ...chosen, selectedDate: '2026-03-03' },
    ],
    ['the service', initialState, actions.selectSingleBookingService(service), { ...initialState, selectedService: service }],
    ['the options', initialState, actions.setSingleBookingServiceOptions([option]), { ...initialState, options: [option] }],
    ['the office', initialState, actions.selectSingleBookingOffice(office), { ...initialState, selectedOffice: office }],
    ['the option', initialState, actions.selectSingleBookingServiceOption(option), { ...initialState, selectedOption: option }],
    ['the service record', initialState, actions.setSingleBookingServiceTemplate(template), { ...initialState, selectedServiceTemplate: template }],
    [
      'the booked offer and its pickup',
      initialState,
      actions.singleTripBooked(offer, 'pk-2'),
      { ...initialState, selectedOffer: offer, bookedPickupID: 'pk-2' },
    ],
    ['starting over clears every field', chosen, actions.resetSingleBooking(), initialState],
  ])('%s', (_name, before, action, expected) => {
    // The row for dates given as [1] expects an empty map here: an array is an object too, and has
    // to be told apart from a map of day keys.
    expect(singleBooking(freeze(before), freeze(action))).toEqual(expected);
  });

  it('keeps its choices across a sign-out', () => {
    const before = freeze({ ...chosen });
    // toBe asks for the same object, not an equal one: this reducer has no case for RESET_STATE,
    // so the action falls through to default and the choices stay.
    expect(singleBooking(before, { type: 'RESET_STATE' })).toBe(before);
  });
});
