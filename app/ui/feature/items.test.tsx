/*
 * Checks the rows and cards of the feature kit twice over: first the pure functions that choose
 * their texts and colours, then the rendered DOM. Ride times go from a TimeSet through the pick-up
 * and drop-off text functions, and the same formats are then looked for inside a ride card. The
 * fixtures sit on one fixed day with a written-out +08:00 offset, so the expected texts do not
 * move with the day of the run. Rendered parts are found by the testID given to the root plus a
 * suffix the component adds, such as "-dot" or "-pickup-time".
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimeZone } from '../../platform/localization/localization';
import { rgb } from '../sheets/testUtils';
import { renderKit } from '../testing/renderKit';
import { Colors } from '../theme/Colors';
import './testGlyphs';
import { AnnouncementItemView } from './AnnouncementItemView';
import { MonthItem } from './MonthItem';
import { NotificationItemView } from './NotificationItemView';
import { OfferItem } from './OfferItem';
import { PassengerScheduleDetails, schedulePrice } from './PassengerScheduleDetails';
import type { MonthlyPassRecord, PassengerScheduleRecord, TimeSet, TripRecord } from './records';
import { TripItem, tripStateLook } from './TripItem';
import { getDropoffTimeString, getPickupTimeString } from './tripTimes';

const SG = 'Asia/Singapore';
/**
 * The offset is part of the text, so at('08:00') is the instant 00:00 UTC. It reads "8:00 AM" only
 * when formatted in Singapore's zone, which catches a formatter that quietly uses a device zone of
 * UTC.
 */
const at = (clock: string) => `2026-12-29T${clock}:00+08:00`;
/**
 * A well-formed date text that parses without error, so a check for empty or unreadable texts
 * alone would let it through as a real time.
 */
const ZERO = '0001-01-01T00:00:00Z';

describe('ride state look', () => {
  // The labels are translation keys, not the words on screen. Both cancelled states share one
  // label, and a state that is not known gives the hint colour with an empty label. 'toString' is
  // in the table because a bare lookup in a plain object would find the method inherited from
  // Object.prototype instead of falling back.
  it.each([
    ['accepted_offer', 'SUCCESS', 'trip.state.confirmed'],
    ['prebooked', 'SUCCESS', 'trip.state.confirmed'],
    ['waiting_for_vehicle', 'SUCCESS', 'trip.state.vehicleOnTheWay'],
    ['enroute', 'SUCCESS', 'trip.state.onTrip'],
    ['completed', 'SUCCESS', 'trip.state.completed'],
    ['pending', 'WARNING', 'trip.state.pending'],
    ['blocking_no_offers', 'ERROR', 'trip.state.noOffer'],
    ['failed_to_board', 'ERROR', 'trip.state.failedToBoard'],
    ['aborted', 'ERROR', 'trip.state.aborted'],
    ['cancelled_by_user', 'ERROR', 'trip.state.cancelled'],
    ['cancelled_by_operator', 'ERROR', 'trip.state.cancelled'],
    ['blocking_sent_offer', 'TEXT_HINT', ''],
    ['toString', 'TEXT_HINT', ''],
    [undefined, 'TEXT_HINT', ''],
  ] as const)('%s is %s with %j', (state, color, label) => {
    // toEqual compares the whole result, so a wrong colour fails even when the label is right.
    expect(tripStateLook(state)).toEqual({ color: Colors[color], label });
  });
});

describe('ride time texts', () => {
  // The options are spread last, so a case can replace hasEnded or the zone. A timeZone of null
  // therefore really reaches the function instead of being filled in with SG.
  const pickup = (times: TimeSet, more: { hasEnded?: boolean; type?: string; timeZone?: string | null } = {}) =>
    getPickupTimeString({ hasEnded: false, pickupTimes: times, timeZone: SG, ...more });
  // showRange is left out unless a case asks for it, so the plain calls check the single-time form
  // even when a max is present.
  const dropoff = (times: TimeSet, more: { hasEnded?: boolean; type?: string; showRange?: boolean; timeZone?: string } = {}) =>
    getDropoffTimeString({ hasEnded: false, dropoffTimes: times, timeZone: SG, ...more });

  it('prefers the given time, then the estimate, then the booked time; an ended ride shows the booked time', () => {
    const times = { scheduled: at('08:00'), eta: at('08:04') };
    // With no type given the estimate wins: 8:04 is shown and the booked 8:00 is passed over.
    expect(pickup(times)).toBe('8:04 AM');
    expect(pickup(times, { type: 'scheduled' })).toBe('8:00 AM');
    // The preferred time is an empty text here, so the preference is dropped and the booked time
    // is used rather than "TBC".
    expect(pickup({ scheduled: at('08:00'), eta: '' }, { type: 'eta' })).toBe('8:00 AM');
    expect(pickup(times, { hasEnded: true })).toBe('8:00 AM');
    // Once the ride has ended, neither the estimate nor the latest time counts, although both are
    // given.
    expect(dropoff({ scheduled: at('08:30'), eta: at('08:33'), max: at('08:50') }, { hasEnded: true })).toBe('8:30 AM');
    // The latest time is the last resort for a drop-off, used when there is neither an estimate
    // nor a booked time.
    expect(dropoff({ max: at('08:50') })).toBe('8:50 AM');
  });

  it('gives "TBC" without a time, and the device zone on a second line without a known zone', () => {
    expect(pickup({})).toBe('TBC');
    expect(dropoff({ scheduled: '', eta: null })).toBe('TBC');
    expect(pickup({ scheduled: 'not a date' })).toBe('TBC');
    // The dollar sign pins the zone line to the end of the text. The expected name comes from
    // getTimeZone(), so the case holds on a machine in another zone, and the clock part is left
    // unchecked for the same reason.
    expect(pickup({ scheduled: '2026-12-29T00:00:00Z' }, { timeZone: null })).toMatch(new RegExp(`\\n\\(${getTimeZone()}\\)$`));
    // Intl throws a RangeError for a zone name it does not know, so the name has to be caught and
    // treated like a missing zone; otherwise one bad setting would stop the whole card from
    // drawing.
    expect(pickup({ scheduled: '2026-12-29T00:00:00Z' }, { timeZone: 'Mars/Olympus' })).toContain('\n(');
  });

  // The server's "not known yet" must never read as a clock time (it would show 6:55 AM in Singapore).
  it('counts the zero date as no time, falling through to the next time or "TBC"', () => {
    expect(pickup({ scheduled: ZERO })).toBe('TBC');
    // An ended ride goes to the booked time, which is the zero date here, so that route needs the
    // check as well.
    expect(pickup({ scheduled: ZERO }, { hasEnded: true })).toBe('TBC');
    expect(pickup({ scheduled: at('08:00'), eta: ZERO }, { type: 'eta' })).toBe('8:00 AM');
    expect(dropoff({ scheduled: ZERO, eta: null })).toBe('TBC');
    expect(dropoff({ scheduled: ZERO, max: at('08:50') })).toBe('8:50 AM');
    // With its start unknown the range shrinks to its one known end, with no dash and no "TBC" in
    // front.
    expect(dropoff({ scheduled: ZERO, max: at('08:50') }, { showRange: true })).toBe('8:50 AM');
  });

  // Read leniently, "Bus 12" would be midnight of 1 Dec 2001; a word would hide the booked time.
  it.each(['soon', 'Bus 12', '12'])('counts an estimate of %j as no time, falling through to the booked one', (odd) => {
    expect(pickup({ scheduled: at('08:00'), eta: odd })).toBe('8:00 AM');
    // Asking for the estimate by type must not bring the odd text back: the preference applies
    // only to a time that can be read.
    expect(pickup({ scheduled: at('08:00'), eta: odd }, { type: 'eta' })).toBe('8:00 AM');
    expect(dropoff({ scheduled: at('08:30'), eta: odd })).toBe('8:30 AM');
    // The range is built from the times left after the fall-through, so it starts at the booked
    // 8:30 and still ends at the latest 8:50.
    expect(dropoff({ scheduled: at('08:30'), eta: odd, max: at('08:50') }, { showRange: true })).toBe('8:30 AM - 8:50 AM');
  });

  // A range needs an end later than its start. With 8:25 and 8:25 the one time is shown once, and
  // with a start of 8:30 and a latest time of 8:25 the end is dropped, so a range never runs
  // backwards.
  it.each([
    [{ eta: at('08:10'), max: at('08:25') }, '8:10 AM - 8:25 AM'],
    [{ scheduled: at('08:10'), max: at('08:25') }, '8:10 AM - 8:25 AM'],
    [{ eta: at('08:25'), max: at('08:25') }, '8:25 AM'],
    [{ eta: at('08:30'), max: at('08:25') }, '8:30 AM'],
    [{ eta: at('08:10') }, '8:10 AM'],
  ])('with ranges on, %j reads %j', (times, text) => {
    expect(dropoff(times, { showRange: true })).toBe(text);
    // For the rows that give a range, the same times with ranges off must read as the part before
    // the dash: "8:10 AM - 8:25 AM" becomes "8:10 AM". Rows with a single time have nothing to
    // split and skip this.
    if (text.includes(' - ')) expect(dropoff(times)).toBe(text.split(' - ')[0]);
  });
});

/**
 * Builds a ride with both ends filled in. The pickup and dropoff options are a shorthand for whole
 * TimeSets, and each replaces its default entirely: passing { scheduled } alone leaves the ride
 * without an estimate.
 */
function trip(state: string, fields: Partial<TripRecord> & { pickup?: TimeSet; dropoff?: TimeSet } = {}): TripRecord {
  const pickupTimes = fields.pickup ?? { scheduled: at('08:00'), eta: at('08:05') };
  const dropoffTimes = fields.dropoff ?? { scheduled: at('08:30') };
  // Order matters here. The given fields are spread over the defaults, so a case can change names,
  // settings or remarks, and the methods come after the spread so that they always answer from the
  // times chosen above.
  return {
    state,
    pickupTime: pickupTimes.scheduled,
    dropoffTime: dropoffTimes.scheduled,
    pickupLocationName: 'Raffles Place',
    dropoffLocationName: '',
    clientSettings: { time_zone: SG },
    ...fields,
    // In this fixture only 'completed' counts as ended, so rides in other states show their
    // estimate where there is one.
    hasEnded: () => state === 'completed',
    getPickupTimes: () => pickupTimes,
    getDropoffTimes: () => dropoffTimes,
  };
}

describe('TripItem', () => {
  it('shows the date, the state dot and label, both ends and their times, and hands the ride back on press', () => {
    const record = trip('pending');
    const onItemPress = vi.fn();
    renderKit(<TripItem testID="trip" trip={record} onItemPress={onItemPress} />);
    const card = screen.getByTestId('trip');
    expect(card).toHaveTextContent('Tue, 29 Dec');
    expect(card).toHaveTextContent('PENDING');
    expect(getComputedStyle(screen.getByTestId('trip-dot')).backgroundColor).toBe(rgb(Colors.WARNING));
    expect(card).toHaveTextContent('Raffles Place');
    // The fixture's drop-off name is empty, and the card puts this text in its place instead of
    // leaving the line blank.
    expect(card).toHaveTextContent('Pin location');
    // The estimate of 8:05 is shown, not the booked 8:00, because these client settings carry no
    // preference.
    expect(screen.getByTestId('trip-pickup-time')).toHaveTextContent('8:05 AM');
    fireEvent.click(card);
    expect(onItemPress).toHaveBeenCalledWith(record);
  });

  it('follows the service: preferred pickup time, drop-off range and remarks only when asked for', () => {
    // PU_time_shows turns the pick-up from the estimated 8:05 to the booked 8:00, and show_remarks
    // lets the remarks through. Both sit in the boarding_pass group, so settings without that
    // group fall back to the defaults.
    const settings = { time_zone: SG, boarding_pass: { PU_time_shows: 'scheduled', show_remarks: true } };
    const dropoff = { eta: at('08:10'), max: at('08:25') };
    const { rerender } = renderKit(
      <TripItem testID="trip" trip={trip('accepted_offer', { clientSettings: settings, dropoff, remarks: 'Gate B' })} showTimeRanges />,
    );
    expect(screen.getByTestId('trip-pickup-time')).toHaveTextContent('8:00 AM');
    expect(screen.getByTestId('trip-dropoff-time')).toHaveTextContent('8:10 AM - 8:25 AM');
    expect(screen.getByTestId('trip')).toHaveTextContent('Note:Gate B');

    // The ride still has its remarks here and only the setting is gone, which shows that the
    // setting decides and not the presence of a text.
    rerender(<TripItem testID="trip" trip={trip('accepted_offer', { clientSettings: { time_zone: SG }, dropoff, remarks: 'Gate B' })} />);
    expect(screen.getByTestId('trip')).not.toHaveTextContent('Gate B');
    // The reverse case: the setting is on but the remarks are empty, so the "Note" label must go
    // too and not stand alone.
    rerender(<TripItem testID="trip" trip={trip('accepted_offer', { clientSettings: settings, remarks: '' })} />);
    expect(screen.getByTestId('trip')).not.toHaveTextContent('Note');
  });

  // The device here keeps UTC, where this pick-up is still the 29th.
  it("dates a ride past the service's midnight by the service's day, the day of its times", () => {
    // 00:20 at +08:00 is 16:20 UTC of the day before. A date taken in the device's zone would read
    // "Tue, 29 Dec" next to a time of 12:20 AM, one day off.
    renderKit(<TripItem testID="trip" trip={trip('accepted_offer', { pickup: { scheduled: '2026-12-30T00:20:00+08:00' } })} />);
    expect(screen.getByTestId('trip')).toHaveTextContent('Wed, 30 Dec');
    expect(screen.getByTestId('trip-pickup-time')).toHaveTextContent('12:20 AM');
  });

  it('with no times shows TBC for both ends and no date; an unknown state shows a grey dot only', () => {
    // An empty object is not nullish, so trip() keeps it instead of using its default times, and
    // the flat pickupTime and dropoffTime become undefined as well.
    renderKit(<TripItem testID="trip" trip={trip('blocking_sent_offer', { pickup: {}, dropoff: {} })} />);
    expect(screen.getByTestId('trip-pickup-time')).toHaveTextContent('TBC');
    expect(screen.getByTestId('trip-dropoff-time')).toHaveTextContent('TBC');
    expect(getComputedStyle(screen.getByTestId('trip-dot')).backgroundColor).toBe(rgb(Colors.TEXT_HINT));
  });

  it('a ride booked for later whose drop-off is not known yet dates by its pick-up and shows TBC at the drop-off', () => {
    // Only the drop-off is replaced, so the pick-up keeps its default of 8:00 on the 29th and
    // supplies the date.
    renderKit(<TripItem testID="trip" trip={trip('prebooked', { dropoff: { scheduled: ZERO } })} />);
    expect(screen.getByTestId('trip')).toHaveTextContent('Tue, 29 Dec');
    expect(screen.getByTestId('trip-dropoff-time')).toHaveTextContent('TBC');
  });

  it('a ride whose pick-up is not known yet dates by its drop-off', () => {
    // A zero pick-up must be skipped for the date as well as for the time; otherwise the card
    // would be dated in the year 1.
    renderKit(<TripItem testID="trip" trip={trip('prebooked', { pickup: { scheduled: ZERO }, dropoff: { scheduled: at('08:30') } })} />);
    expect(screen.getByTestId('trip')).toHaveTextContent('Tue, 29 Dec');
    expect(screen.getByTestId('trip-pickup-time')).toHaveTextContent('TBC');
  });
});

describe('schedule prices', () => {
  // Amounts are in hundredths, so 4500 to 6000 reads "$45.00 - $60.00". The two schedules differ
  // in type and fares, which shows whether the one matching the passenger's type was picked.
  const pass: MonthlyPassRecord = { month: 12, schedules: [{ type: 'htw', min_fare: 0, max_fare: 0 }, { type: 'wth', min_fare: 4500, max_fare: 6000 }] };
  // The state chooses where the price comes from. SHOWOFFER takes the offer's price (3000 over the
  // schedule's own 100), accepted and offered take the schedule's own, and a missing or submitted
  // state takes the pass's fare range. Zero or less reads "FREE", and a range with equal ends
  // reads as one price. A currency code goes after the amount in capitals; without one a dollar
  // sign goes in front. Paid is true only for an accepted schedule that costs something.
  it.each<[string, PassengerScheduleRecord, MonthlyPassRecord, string, boolean]>([
    ['accepted, free', { type: 'htw', state: 'accepted', price: 0 }, pass, 'FREE', false],
    ['offered, below zero', { type: 'htw', state: 'offered', price: -100 }, pass, 'FREE', false],
    ['chosen offer, free', { type: 'htw', state: 'SHOWOFFER', price: 2500, offer: { price: 0, currency: 'SGD' } }, pass, 'FREE', false],
    ['accepted, paid', { type: 'htw', state: 'accepted', price: 2500 }, pass, '$25.00/mth', true],
    ['accepted, in its currency', { type: 'htw', state: 'accepted', price: 2500, currency: 'SGD' }, pass, '25.00 SGD/mth', true],
    ['offered', { type: 'htw', state: 'offered', price: 1999 }, pass, '$19.99/mth', false],
    ['chosen offer', { type: 'htw', state: 'SHOWOFFER', price: 100, offer: { price: 3000, currency: 'SGD' } }, pass, '30.00 SGD/mth', false],
    ['offered without a price', { type: 'htw', state: 'offered' }, pass, '', false],
    ['input, free range', { type: 'htw' }, pass, 'FREE/mth', false],
    ['input, fare range', { type: 'wth', state: 'submitted' }, pass, '$45.00 - $60.00/mth', false],
    ['input, range in its currency', { type: 'wth' }, { month: 1, schedules: [{ type: 'wth', min_fare: 4500, max_fare: 4500, currency: 'sgd' }] }, '45.00 SGD/mth', false],
    ['input, no schedule of its type', { type: 'htw' }, { month: 1, schedules: [] }, '', false],
  ])('%s', (_name, schedule, monthlyPass, text, paid) => {
    expect(schedulePrice(monthlyPass, schedule)).toEqual({ text, paid });
  });
});

describe('PassengerScheduleDetails', () => {
  const pass: MonthlyPassRecord = { month: 12, schedules: [{ type: 'htw', min_fare: 1000, max_fare: 1000 }] };
  const offer = { pickup_stop_name: 'Tiong Bahru', pickup_time: '07:40', dropoff_stop_name: 'One-North', dropoff_time: '08:15' };

  it('an offered schedule shows its offer, status, checkbox and editable home end', () => {
    const onCheckboxPress = vi.fn();
    const onEditDetails = vi.fn();
    // The type 'htw' goes from home to work, so the pick-up is the home end and the one that can
    // be edited.
    const schedule = { id: 7, type: 'htw', state: 'offered', offer, price: 1000 };
    renderKit(<PassengerScheduleDetails testID="card" monthlyPass={pass} schedule={schedule} onCheckboxPress={onCheckboxPress} onEditDetails={onEditDetails} />);
    const card = screen.getByTestId('card');
    expect(card).toHaveTextContent('December: Home to work');
    expect(card).toHaveTextContent('PENDING CONFIRMATION');
    // The stop name and the time are separate elements. Text content joins them without a space,
    // hence the run-together text.
    expect(card).toHaveTextContent('Tiong Bahru07:40');
    fireEvent.click(screen.getByTestId('card-checkbox'));
    // The checkbox hands back only the id, while the edit target hands back the whole schedule.
    expect(onCheckboxPress).toHaveBeenCalledWith(7);
    fireEvent.click(screen.getByTestId('card-edit-pickup'));
    expect(onEditDetails).toHaveBeenCalledWith(schedule);
    expect(screen.queryByTestId('card-edit-dropoff')).toBeNull();
  });

  it('an offered schedule without an id draws the checkbox but does not report presses', () => {
    const onCheckboxPress = vi.fn();
    // An empty id counts as no id: there is nothing to name in the callback, so the press is
    // dropped rather than reported with an empty value.
    renderKit(<PassengerScheduleDetails testID="card" monthlyPass={pass} schedule={{ id: '', type: 'htw', state: 'offered' }} onCheckboxPress={onCheckboxPress} />);
    fireEvent.click(screen.getByTestId('card-checkbox'));
    expect(onCheckboxPress).not.toHaveBeenCalled();
  });

  it('an input without state shows its own places or TBC, the pass range, and no status, checkbox or edit target', () => {
    // The offer is passed on purpose. Without a state it must be ignored, so the place comes from
    // pickup_name and the times read "TBC" even though the offer has both.
    renderKit(<PassengerScheduleDetails testID="card" monthlyPass={pass} schedule={{ type: 'htw', pickup_name: 'Home', offer }} />);
    const card = screen.getByTestId('card');
    expect(card).toHaveTextContent('HomeTBC');
    expect(card).toHaveTextContent('Pin locationTBC');
    // Both fares in this pass are 1000, so the range collapses to a single price.
    expect(screen.getByTestId('card-price')).toHaveTextContent('$10.00/mth');
    expect(screen.queryByTestId('card-checkbox')).toBeNull();
    expect(screen.queryByTestId('card-edit-pickup')).toBeNull();
    expect(card).not.toHaveTextContent('CONFIRMED');
  });

  it('an accepted free schedule shows only the free text, without the monthly rate or the paid mark', () => {
    renderKit(<PassengerScheduleDetails testID="card" monthlyPass={pass} schedule={{ type: 'htw', state: 'accepted', price: 0, offer }} />);
    // An exact comparison, because a containment check would also accept "FREE/mth" or a paid mark
    // after it.
    expect(screen.getByTestId('card-price').textContent).toBe('FREE');
  });

  it('an accepted paid schedule shows the paid mark in the error colour', () => {
    // This pass has no 'wth' schedule, so the price can only come from the schedule itself.
    renderKit(<PassengerScheduleDetails testID="card" monthlyPass={pass} schedule={{ type: 'wth', state: 'accepted', price: 2500, offer }} />);
    expect(screen.getByTestId('card-price')).toHaveTextContent('$25.00/mth (Paid)');
    expect(getComputedStyle(screen.getByText(/\(Paid\)/)).color).toBe(rgb(Colors.ERROR));
    expect(screen.getByTestId('card')).toHaveTextContent('December: Work to home');
  });
});

describe('NotificationItemView, OfferItem, MonthItem', () => {
  // Counts over the whole document, not within one row, so the number means something only while a
  // single row is rendered.
  const chevrons = () => document.querySelectorAll('[data-icon="Ionicons:chevron-forward"]').length;

  it('a notification with actions is pressable and shows a chevron; one without is neither', () => {
    const onPress = vi.fn();
    const withActions = { read: false, created_at: '2026-12-27T02:30:00Z', message: { value: { title: 'Update', message: 'Hello', actions: { open: {} } } } };
    const { rerender } = renderKit(<NotificationItemView testID="note" notification={withActions} onPress={onPress} />);
    expect(screen.getByTestId('note-unread')).toBeInTheDocument();
    expect(chevrons()).toBe(1);
    fireEvent.click(screen.getByTestId('note'));
    expect(onPress).toHaveBeenCalledWith(withActions);

    // The new notification has no actions, and the same handler is still passed, so it is the
    // missing actions that make the row inert.
    rerender(<NotificationItemView testID="note" notification={{ read: true, message: { value: { title: '', message: 'Hi' } } }} onPress={onPress} />);
    expect(chevrons()).toBe(0);
    expect(screen.queryByTestId('note-unread')).toBeNull();
    fireEvent.click(screen.getByTestId('note'));
    // The one call is the earlier press on the row with actions; the second press must not add to
    // it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a title record', { title: { en: 'Hi' }, message: 'Body' }, 'Body'],
    ['a body record', { title: 'Update', message: { en: 'Body' } }, 'Update'],
    ['a body list', { title: 'Update', message: ['a', { b: 1 }] }, 'Update'],
  ])('a notification or announcement with %s draws its text fields only', (_name, value, shown) => {
    // React throws when a plain object is drawn as a child, so fields that are not text have to be
    // left out before drawing. The cast lets such values past the types, as a server reply could.
    const { unmount } = renderKit(<NotificationItemView testID="note" notification={{ read: true, message: { value } } as never} />);
    expect(screen.getByTestId('note')).toHaveTextContent(shown);
    unmount();
    const { container } = renderKit(<AnnouncementItemView announcement={value as never} />);
    expect(container).toHaveTextContent(shown);
  });

  // A number would read as milliseconds, a day in 1970; a word as "Invalid Date".
  it.each([
    ['a number', 1766802600],
    ['a word', 'yesterday'],
    ['a record', { at: 1 }],
    ['the zero date', ZERO],
  ])('a notification sent with %s for its date and an offer with it for its time show no date or time', (_what, odd) => {
    renderKit(<NotificationItemView testID="note" notification={{ read: true, created_at: odd, message: { value: { title: 'Update', message: 'Hello' } } } as never} />);
    // The exact text leaves no room for a date beside the title and the message.
    expect(screen.getByTestId('note').textContent).toBe('UpdateHello');
    renderKit(<OfferItem testID="offer" offer={{ state: 'new', estimated_pickup_time: odd } as never} onPress={() => undefined} />);
    // This offer has no walking distances, so a digit in its text could only come from a badly
    // read time.
    expect(screen.getByTestId('offer').textContent).not.toMatch(/\d|Invalid/);
  });

  it('an invalid offer is covered and ignores presses; a walk of 0 m is left out', () => {
    const onPress = vi.fn();
    // One distance is 0 and the other 80, so a single walking icon and "80m" show that the zero
    // leg was dropped.
    const offer = { state: 'invalid', estimated_pickup_time: '2026-12-29T00:10:00Z', pickup_walking_distance: 0, dropoff_walking_distance: 80 };
    const { rerender } = renderKit(<OfferItem testID="offer" offer={offer} onPress={onPress} />);
    expect(screen.getByTestId('offer')).toHaveTextContent('no longer available');
    expect(document.querySelectorAll('[data-icon="MaterialIcons:directions-walk"]').length).toBe(1);
    expect(screen.getByTestId('offer')).toHaveTextContent('80m');
    fireEvent.click(screen.getByTestId('offer'));
    expect(onPress).not.toHaveBeenCalled();

    // Only the state differs from the offer above, so the state alone decides whether a press gets
    // through.
    const valid = { ...offer, state: 'new' };
    rerender(<OfferItem testID="offer" offer={valid} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('offer'));
    expect(onPress).toHaveBeenCalledWith(valid);
  });

  it('a month row reads the long month name and year and hands the month back', () => {
    const onPress = vi.fn();
    // Months count from 1 here, so 12 is December, unlike the months of a JavaScript Date, which
    // count from 0.
    renderKit(<MonthItem testID="month" monthYear={{ month: 12, year: 2026 }} onPress={onPress} />);
    expect(screen.getByTestId('month')).toHaveTextContent('December 2026');
    fireEvent.click(screen.getByTestId('month'));
    expect(onPress).toHaveBeenCalledWith({ month: 12, year: 2026 });
  });
});
