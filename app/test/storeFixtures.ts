import type { FixedRoute, FixedRouteOffer, FixedRouteStop, FixedRouteVehicle, ParsedServiceRecord, VehicleRun, VehicleRunStop } from '@/domain/scheduledRoutes/records';
import type { MonthlyPassRecord, PassOffer, PassOffice } from '@/domain/passes/records';
import type { PassengerScheduleInput, PassPlace } from '@/domain/passes/scheduleInput';
import type { PassengerPaymentMethod, StripeCardDetail, SubscriptionPass, SubscriptionPassTemplate } from '@/domain/payments/records';
import type { FavoritePlace } from '@/domain/profile/records';
import type { Place } from '@/domain/places/Place';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { SingleTripOffer, SingleTripOption, SingleTripService } from '@/domain/passes/singleTrip';
import type { Offer, Pickup, PriceBreakdown, VehicleState, VehicleUpdate } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import type { BusStop } from '@/state/slices/bookRide';
import type { CancellationReason, FeedbackReason } from '@/state/slices/rideDetails';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { foreignAction } from './actions';
import { deepFreeze } from './deepFreeze';

// Records as the platform sends them, small but with every list the slices keep filled, so that
// a reducer or selector that writes to what it reads meets a frozen value.

export const place = (id: string, latitude: number, longitude: number, fields: Partial<Place> = {}): Place => ({
  place_id: id,
  name: `Place ${id}`,
  address: `${id} Harbour Road`,
  latitude,
  longitude,
  source: 'search',
  ...fields,
});

export const placeA = place('stop-1', 1.3001, 103.8001);
export const placeB = place('stop-2', 1.3102, 103.8203);
export const home: FavoritePlace = { ...place('h1', 1.29, 103.79), id: 'fav-home', category: 'home' };
export const work: FavoritePlace = { ...place('w1', 1.28, 103.85), id: 'fav-work', category: 'other' };

export const stops: BusStop[] = [
  { id: 'stop-1', info: 'Stop 1', marker_lat: 1.3001, marker_lon: 103.8001, street: 'Harbour Road', road_closed: false },
  { id: 'stop-3', info: 'Stop 3', marker_lat: 1.3005, marker_lon: 103.8009, street: 'Quay Street', road_closed: true },
];

const clientSettings = JSON.stringify({
  time_input: { type: 'free', timing_type: 'departure', options: { interval: 5 } },
  start_locations: { locations: [{ place_id: 'stop-1' }] },
  end_locations: { locations: [] },
  time_zone: 'Asia/Singapore',
  passenger: { normal: { types: [{ key: 'standard' }] } },
});

export const template: ServiceRecord = {
  id: 't1',
  name: 'Harbour shuttle',
  client_settings: clientSettings,
  operating_start_time: '2027-01-03T00:00:00Z',
  operating_end_time: '2027-01-03T14:00:00Z',
};

export const service: ServiceRecord = {
  id: 41,
  name: 'Harbour shuttle (morning)',
  client_settings: clientSettings,
  operating_start_time: '2027-01-03T00:00:00Z',
  operating_end_time: '2027-01-03T14:00:00Z',
  tickets_configuration: [{ items: [{ ticket_type: 'standard' }, { ticket_type: 'concession' }] }],
  payment_method_discounts: { card: { constant: 50, description: 'Card discount' }, cash: { percentage: 0 } },
  shifts: [{ departure_time: '2027-01-04T01:30:00Z' }, { departure_time: '2027-01-05T01:30:00Z' }],
};

export const otherService: ServiceRecord = { ...service, id: 42, name: 'Harbour shuttle (evening)', shifts: [] };

export const price: PriceBreakdown = {
  price: { amount: 450, formatted: 'S$4.50' },
  payable: { amount: 400, formatted: 'S$4.00' },
  discount: { amount: 50, formatted: 'S$0.50' },
  pricing_details: [{ ticket_type: 'standard', price: { amount: 450 } }],
  fare_breakdown: {
    base: [{ ticket_type: 'standard', demand: 1, payable: { amount: 450 } }],
    discount: [{ ticket_type: 'standard', demand: 1, discount: { amount: 50 } }],
  },
};

export const offer = (id: string, fields: Partial<Offer> = {}): Offer => ({
  id,
  uid: `uid-${id}`,
  estimated_pickup_time: '2027-01-03T09:10:00Z',
  estimated_dropoff_time: '2027-01-03T09:30:00Z',
  offer_pickup_location_lat: 1.3001,
  offer_pickup_location_lon: 103.8001,
  offer_dropoff_location_lat: 1.3102,
  offer_dropoff_location_lon: 103.8203,
  price_details: { total_payable: 400, total_price_formatted: 'S$4.00' },
  currency: 'SGD',
  ...fields,
});

export const pickup = (id: string, state: string, fields: Partial<Pickup> = {}): Pickup => ({
  id,
  state,
  tollard_id: 41,
  pickup_location_name: 'Stop 1',
  pickup_location_lat: 1.3001,
  pickup_location_lon: 103.8001,
  dropoff_location_name: 'Stop 2',
  dropoff_location_lat: 1.3102,
  dropoff_location_lon: 103.8203,
  departure_time: '2027-01-04T01:30:00Z',
  demand: { passenger: 1, wheelchair: 0 },
  tickets: [{ ticket_type: 'standard', demand: 1 }],
  price_details: { total_price: 450, total_payable: 400, currency: 'SGD' },
  offer_list: [offer(`${id}-o`)],
  ...fields,
});

/** A ride booked ahead, as the upcoming list holds it, from the stop named `from`. */
export const upcomingRide = (id: string, from: string): Pickup =>
  pickup(id, 'prebooked', {
    pickup_location_name: from,
    dropoff_location_name: 'Harbour Towers',
    board_time: '2030-01-01T10:00:00Z',
    dropoff_time: '2030-01-01T10:30:00Z',
  });

export const pendingPickup = pickup('p1', 'waiting_for_offers');
export const activeA = pickup('p2', 'waiting_for_vehicle', { offer: offer('p2-o'), accepted_offer_id: 'p2-o' });
export const activeB = pickup('p3', 'accepted_offer', { offer: offer('p3-o'), accepted_offer_id: 'p3-o' });
export const pastA = pickup('p5', 'completed', { rating: 5, board_time: '2027-01-02T01:31:00Z', dropoff_time: '2027-01-02T01:50:00Z' });
export const pastB = pickup('p6', 'cancelled_by_user');
export const offerA = offer('oA');
export const offerB = offer('oB');

export const vehicleUpdate: VehicleUpdate = {
  stop_list: { stops: [{ pickups: [{ pickup_id: 'p2' }], eta: '2027-01-03T09:09:00Z' }, { dropoffs: [{ pickup_id: 'p2' }] }] },
  reached: { p2: false },
};
export const vehicleState = (lat: number): VehicleState => ({
  lat,
  lon: 103.8,
  bearing: 90,
  assigned_nodes: [{ booking_uid: 'p2', node_type: 'pickup', scheduled_ts: '2027-01-03T09:09:00Z' }],
});

export const feedbackReasons: FeedbackReason[] = [
  { id: 1, reason: 'Late', tier: 1 },
  { id: 2, reason: 'Friendly driver', tier: '3' },
];
export const cancellationReasons: CancellationReason[] = [
  { id: 1, reason: 'Plans changed', with_details: false },
  { id: 2, reason: 'Other', with_details: true },
];

export const paymentMethods: PassengerPaymentMethod[] = [
  { id: 'pm1', active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } },
  { id: 'pm2', active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } },
];
export const cards: StripeCardDetail[] = [
  { paymentId: 'pm1', card: { brand: 'visa', expMonth: 4, expYear: 2030, last4: '4242' } },
  { paymentId: 'pm2', card: { brand: 'mastercard', expMonth: 9, expYear: 2029, last4: '4444' } },
];
export const legacyMethods = [
  {
    id: 1,
    provider: 'stripe',
    active: true,
    detail: { customer: { default_source: 'card_1', sources: { data: [{ id: 'card_1', brand: 'visa', last4: '4242' }] } } },
  },
  { id: 2, provider: 'prepaidcredit', active: false },
];

export const passTemplate: SubscriptionPassTemplate = { id: 'spt1', name: { en: 'Weekly pass' }, validity_duration_days: 7, price: { amount: 2000 } };
export const subscriptionPasses: SubscriptionPass[] = [
  { id: 'sp2', type: passTemplate, pass_start: '2027-01-10T00:00:00Z', pass_end: '2027-01-17T00:00:00Z' },
  { id: 'sp1', type: passTemplate, pass_start: '2027-01-01T00:00:00Z', pass_end: '2027-01-08T00:00:00Z' },
];
export const expiredPasses: SubscriptionPass[] = [
  { id: 'sp0', type: passTemplate, pass_start: '2026-12-01T00:00:00Z', pass_end: '2026-12-08T00:00:00Z' },
  { id: 'sp-1', type: passTemplate, pass_start: '2026-12-20T00:00:00Z', pass_end: '2026-12-27T00:00:00Z' },
];

export const office: PassOffice = { name: 'Main office', address: '1 Quay', stop_id: 'stop-9', lat: 1.28, lon: 103.85, work_start_times: ['09:00'], work_end_times: ['18:00'] };
export const monthlyPassRecord: MonthlyPassRecord = {
  month: 1,
  state: 'open',
  type: 'monthly',
  schedules: [
    { id: 'rs1', type: 'htw', min_fare: 100, max_fare: 300, currency: 'SGD' },
    { id: 'rs2', type: 'wth', min_fare: 100, max_fare: 300, currency: 'SGD' },
  ],
  passenger_schedules: [
    { id: 'ps1', type: 'htw', state: 'booked', pickup_lat: 1.29, pickup_lon: 103.79, dropoff_lat: 1.28, dropoff_lon: 103.85, demand: { passenger: 1 } },
  ],
  details: { offices: [office] },
  service_settings: { timezone_name: 'Asia/Singapore' },
};
export const shiftPassRecord: MonthlyPassRecord = {
  ...monthlyPassRecord,
  type: 'shift',
  schedules: [
    {
      id: 'rs3',
      type: 'htw',
      teams: [{ id: 'team-1', name: 'Day', spans: [{ id: 'span-1', name: 'Week 1', dates: [20457, 20458], office: { stop_id: 'stop-9', clock: '09:00' } }] }],
    },
  ],
};
export const scheduleInput: PassengerScheduleInput = {
  recurring_schedule_id: 'rs1',
  type: 'htw',
  pickup_lat: 1.29,
  pickup_lon: 103.79,
  pickup_name: 'Home',
  pickup_stop_id: 'stop-8',
  dropoff_lat: 1.28,
  dropoff_lon: 103.85,
  dropoff_name: 'Main office',
  dropoff_stop_id: 'stop-9',
  demand: { passenger: 1 },
  dropoff_time: '09:00',
};
export const passOffer: PassOffer = { pickup_stop_id: 'stop-8', pickup_time: '2027-01-04T00:40:00Z', dropoff_stop_id: 'stop-9', price: 250, currency: 'SGD', vehicle: { bus_number: 'B12' } };
export const passPlace: PassPlace = { ...place('stop-8', 1.29, 103.79), id: 'stop-8' };

export const singleService: SingleTripService = { id: 'ss1', name: 'Shuttle to office', type: 'htw' };
export const singleOption: SingleTripOption = { type: 'htw', pickup_stop_id: 'stop-8', dropoff_stop_id: 'stop-9', pickup_clock: '08:30', dropoff_clock: '09:00', tollard_id: 41 };
export const singleOffer: SingleTripOffer = { pickup_stop_id: 'stop-8', dropoff_stop_id: 'stop-9', pickup_time: '2027-01-04T00:30:00Z', price: 300, currency: 'SGD' };

export const fixedStop = (id: string, stopType?: string): FixedRouteStop => ({ id, name: `Stop ${id}`, street: 'Quay Street', lat: 1.3, lon: 103.8, ...(stopType ? { stop_type: stopType } : {}) });
export const fixedRoute: FixedRoute = { id: 'fr1', set_name: 'Harbour loop', price: { amount: 200, currency: 'SGD' }, polyline: 'abc', stops: [fixedStop('fs1', 'pickup'), fixedStop('fs2')] };
export const fixedVehicle: FixedRouteVehicle = { stops: [{ id: 'fs1', stop_type: 'pickup' }, { id: 'fs2' }], dates: [20457, 20458] };
export const fixedOffer: FixedRouteOffer = { vehicle_id: 'v1', pickup_time: '2027-01-04T01:00:00Z', dropoff_time: '2027-01-04T01:20:00Z' };
export const runStop = (id: string): VehicleRunStop => ({ stop_id: id, stop_name: `Stop ${id}`, stop_location_lat: 1.3, stop_location_lon: 103.8, fixed_time: '09:00' });
export const vehicleRun: VehicleRun = {
  id: 'v1',
  tollard_id: 41,
  route: { name: 'Loop', polyline: 'abc', stops: [runStop('fs1'), runStop('fs2')] },
  location: { lat: 1.3, lon: 103.8 },
  stop_ids: ['fs1', 'fs2'],
};
export const parsedService: ParsedServiceRecord = {
  id: 41,
  name: 'Harbour loop',
  client_settings: { passenger: { normal: { types: [{ key: 'standard' }] } } },
  settings_json: {},
};

export const trip = (record: Pickup) => Trip.fromPickup(record);

/** The navigation state of ride details opened over the booking screen. */
export const rideDetailsNavigation = {
  index: 0,
  routes: [
    {
      key: 'main',
      name: 'Main',
      state: { index: 1, routes: [{ key: 'b', name: 'Booking' }, { key: 'r', name: 'RideDetailsModal', params: { id: 'p3' } }] },
    },
  ],
};

/** The actions that take the store from its first state to a signed-in passenger in the middle of things. */
export function signedInMidFlowActions(): AppAction[] {
  return [
    { type: 'UPDATE_SESSION', sessionToken: { id_token: 'id-token', refresh_token: 'refresh-token' } },
    { type: 'UPDATE_ORGANIZATION', organization: { id: 7, name: 'Harbour Works', offices: [office] } },
    { type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'k-token', refresh: 'k-refresh', organization_id: 7 } },
    { type: 'Navigation/SET_STATE', state: rideDetailsNavigation },
    { type: 'VERIFY_USER_SUCCESS', shouldLogin: true, employee: { id: 3, name: 'Ana', staff_id: 'E-3' }, organizationAlias: 'harbour', emailAddress: 'ana@example.com' },
    { type: 'CACHE_NAME', name: 'Ana' },
    { type: 'REQUEST_OTP_FOR_MOBILE_NUMBER', mobileNumber: { combined: '+6591234567', country: 'SG' } },
    { type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'SG' },
    { type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS', organization: { id: 7, settings: { public_registration: false, registration: { verification_type: 'email' }, features: { verification_types: ['email'], require_email: true } } } },
    { type: 'KORVOAPI_REGISTRATION_SUCCESS', loginID: 'ana@example.com', requestOTP: 'email', otpMobile: undefined, otpEmail: 'a***@example.com' },
    {
      type: 'GET_USER_SUCCESS',
      user: { id: 11, name: 'Ana', email: 'ana@example.com', phone: '+6591234567', balance: 500, referral_code: 'ANA5', has_password: true, stripe_customer_id: 'cus_1' },
      passengerAuthentications: [{ provider: 'vessin' }],
      passengerPaymentMethods: legacyMethods,
    },
    { type: 'GET_FAVORITE_PLACES_SUCCESS', places: [home, work] },
    { type: 'SAVE_LOCATION_HISTORY', place: placeA },
    { type: 'SAVE_LOCATION_HISTORY', place: placeB },
    { type: 'GET_USER_TNC_STATUS_SUCCESS', status: { tnc: { version: 2, content: 'Terms' }, is_accepted: true } },
    { type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-token' },
    { type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType: 'email' },
    { type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 12, email: 'ana@old.example' }], token: 'overlap-token' },
    { type: 'PERSIST_BOOKING_STATE', tickets: [{ ticket_type: 'standard', demand: 2 }] },
    { type: 'GET_ADDABLE_PAYMENT_METHODS_SUCCESS', addablePaymentMethods: [{ payment_method_type: 'card', payment_provider: 'stripe' }] },
    { type: 'GET_USER_PAYMENT_METHODS_SUCCESS', paymentMethods: paymentMethods },
    { type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: cards },
    { type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 'pm1' } },
    { type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', templates: [passTemplate] },
    { type: 'SET_SUBSCRIPTION_PASSES', passes: subscriptionPasses, refresh: true, expiration: 'active' },
    { type: 'SET_SUBSCRIPTION_PASSES', passes: expiredPasses, refresh: true, expiration: 'expired' },
    { type: 'SET_SUBSCRIPTION_PASS_PURCHASE', purchase: { passTypeId: 'spt1', passStart: '2027-01-10', count: 3, bought: 1 } },
    { type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.3, longitude: 103.8 } },
    { type: 'SET_VIEW_DIMENSIONS', width: 420, height: 820 },
    { type: 'GET_NEW_APP_FEATURES_SUCCESS', appFeatures: { announcements: [{ id: 'a1', title: 'New stop', message: 'Stop 3 opens Monday' }], urls: { tnc: 'https://example.com/tnc', share: 'https://example.com/s' }, faq_method: 'webview', referral_credits: '5' } },
    { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features: { ride_booking: true, require_tnc: true }, branding: { colors: { primary: '#114477' } }, urls: { zendesk: 'https://help.example.com' } } },
    { type: 'GET_SERVICE_TEMPLATES_SUCCESS', serviceTemplates: [template], noServiceMessage: null },
    { type: 'GET_SERVICES_SUCCESS', services: [service, otherService], templateId: 't1' },
    { type: 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS', services: [service], noServiceMessage: null },
    { type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: template },
    { type: 'SELECT_SERVICE', service },
    { type: 'SELECT_FROM_PLACE', place: placeA, isUserSelected: true },
    { type: 'SELECT_TO_PLACE', place: placeB },
    { type: 'GET_NEARBY_BUS_STOPS_SUCCESS', isFrom: true, busStops: stops },
    { type: 'GET_NEARBY_BUS_STOPS_SUCCESS', isFrom: false, busStops: stops },
    { type: 'GET_TRIP_DETAILS', requestSeq: 101 },
    { type: 'GET_TRIP_DETAILS_SUCCESS', requestSeq: 101 },
    { type: 'GET_TRIP_TIME', requestSeq: 102 },
    { type: 'GET_TRIP_TIME_SUCCESS', directDrivingTime: 600, duration: 900, earliestArriveByTime: '2027-01-03T09:30:00Z', requestSeq: 102 },
    { type: 'SHOW_BOOKING_FORM', tickets: [{ ticket_type: 'standard', demand: 2 }] },
    { type: 'GET_UPFRONT_PRICE', requestSeq: 103 },
    { type: 'GET_UPFRONT_PRICE_SUCCESS', price, requestSeq: 103 },
    { type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [pendingPickup], override: false },
    { type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'p1', offers: [offerA, offerB] },
    { type: 'RECEIVED_PICKUP_TIME_OUT', timeout: '2027-01-03T09:05:00Z', timeoutDurationMS: 60_000 },
    { type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [activeA, activeB] },
    { type: 'RECEIVED_VEHICLE_UPDATE_FOR_PICKUP', pickupID: 'p2', vehicle: vehicleUpdate },
    { type: 'RECEIVED_VEHICLE_STATE_UPDATE', pickupID: 'p2', vehicle_new: vehicleState(1.3) },
    { type: 'RECEIVED_VEHICLE_STATE_UPDATE', pickupID: 'p3', vehicle_new: vehicleState(1.31) },
    { type: 'SET_PENDING_BOOKINGS', pendingBookings: [{ booking: pickup('p4', 'prebooked') }], pendingRequests: 2 },
    { type: 'GET_UPCOMING_TRIPS_SUCCESS', pickups: [activeA, activeB] },
    { type: 'GET_PAST_TRIPS_SUCCESS', pickups: [pastA, pastB], page: 1, hasMore: true },
    { type: 'GET_UPCOMING_TRIPS_MONTHS_SUCCESS', months: [{ month: '2027-01', count: 2 }] },
    { type: 'SELECT_TRIP', trip: trip(activeB) },
    { type: 'GET_TRIP_FEEDBACK_REASONS_SUCCESS', feedbackReasons },
    { type: 'GET_TRIP_CANCELLATION_REASONS_SUCCESS', reasons: cancellationReasons },
    { type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [placeA, placeB] },
    {
      type: 'GET_NOTIFICATIONS_SUCCESS',
      mailboxes: [
        { id: 'n1', read: false, created_at: '2027-01-03T08:00:00Z', message: { __type: 'notification', value: { title: 'Ride', message: 'Your ride is near', actions: { open: { type: 'deep_link', content: 'ride_details/p2' } } } } },
        { id: 'n2', read: true, created_at: '2027-01-02T08:00:00Z', message: { __type: 'notification', value: { message: 'Welcome' } } },
      ],
      unreadCount: 1,
      hasMore: true,
      nextCursor: '/v1/mailbox?cursor=abc',
    },
    { type: 'GET_MONTHLY_PASSES_SUCCESS', monthlyPasses: [monthlyPassRecord] },
    { type: 'CONFIRM_BOOKING_INPUTS', inputs: [scheduleInput] },
    { type: 'GET_PASSENGER_SCHEDULES_OFFERS_SUCCESS', offers: [passOffer] },
    { type: 'SET_COMMUTE_SUBSCRIPTION_SETTINGS', commutePass: { htw_service_template_group_id: 'g1', details: { offices: [office] } }, user: { state: 'on', htw: { pickup_lat: 1.29, pickup_lon: 103.79, dropoff_time: '09:00' } }, serviceTemplates: { g1: template } },
    { type: 'SET_MONTHLY_PASSES', passes: [monthlyPassRecord], operating: monthlyPassRecord },
    { type: 'SET_COMMUTE_PASS_PREFERRED_PLACE', place: passPlace },
    { type: 'SET_SHIFT_PASSES', passes: [shiftPassRecord], operating: shiftPassRecord },
    { type: 'SET_SHIFT_PASS_PREFERRED_PLACE', place: passPlace },
    { type: 'GET_SINGLE_BOOKING_DATES_V2_SUCCESS', dates: { '2027-01-04': [singleService] } },
    { type: 'SELECT_SINGLE_BOOKING_DATE_V2', date: '2027-01-04' },
    { type: 'SELECT_SINGLE_BOOKING_SERVICE_V2', service: singleService },
    { type: 'GET_SINGLE_BOOKING_SERVICE_OPTIONS_SUCCESS', options: [singleOption] },
    { type: 'SELECT_SINGLE_BOOKING_OFFICE_V2', office },
    { type: 'SELECT_SINGLE_BOOKING_SERVICE_OPTION', option: singleOption },
    { type: 'GET_SINGLE_BOOKING_SERVICE_TEMPLATE_SUCCESS', template: service },
    { type: 'BOOK_SINGLE_TRIP_V2_SUCCESS', offer: singleOffer, pickupID: 'p9' },
    { type: 'SET_FIXED_ROUTE_V2', fixedRoutesV2: [fixedRoute] },
    { type: 'SET_SELECTED_FIXED_ROUTE_V2', selectedFixedRouteV2: fixedRoute },
    { type: 'SET_PICKUP_LOCATION_V2', location: fixedStop('fs1', 'pickup') },
    { type: 'SET_DROPOFF_LOCATION_V2', location: fixedStop('fs2') },
    { type: 'SET_VEHICLES_V2', vehiclesV2: [fixedVehicle] },
    { type: 'SET_SELECTED_DATES', dates: [20457, 20458] },
    { type: 'SET_OFFERS', offers: [fixedOffer] },
    { type: 'SET_OFFERS_VEHICLES', offersVehicles: [vehicleRun] },
    {
      type: 'SET_SELECTED_PREBOOKS',
      preBooks: [{ vehicleId: 'v1', tollardId: 41, pickupTime: '2027-01-04T01:00:00Z', dropoffTime: '2027-01-04T01:20:00Z' }],
      service: parsedService,
      vehicle: vehicleRun,
      selectionId: 'row-1',
    },
    { type: 'SET_UPFRONT_PRICES', prices: [{ price: { amount: 200, currency: 'SGD' } }] },
    { type: 'SET_FIXED_ROUTES', fixedRoutes: [{ id: 'd1', set_name: 'Daily loop', stops: [runStop('fs1')] }] },
    { type: 'SET_AVAILABLE_DATES', dates: [20457, 20458] },
    { type: 'SET_SELECTED_DATE', date: 20457 },
    { type: 'SET_AVAILABLE_VEHICLES', vehicles: [vehicleRun] },
    { type: 'SET_VEHICLES', vehicles: [vehicleRun] },
    { type: 'SET_PICKUP_LOCATION', location: runStop('fs1') },
    { type: 'SET_DROPOFF_LOCATION', location: runStop('fs2') },
    { type: 'SET_UPFRONT_PRICE', price: { price: { amount: 200, currency: 'SGD' } } },
    { type: 'SET_LIVE_VEHICLE_INFO', vehicle: vehicleRun },
    {
      type: 'RECEIVED_VESSIN_SERVICES',
      services: { oauth2: { clientId: 'client-1', endpoints: { login: 'https://login.example.com/authorize' } } },
      redirectURL: 'tavimo://vessin/callback',
      accountManagementURL: 'https://account.example.com',
      loginState: 'a1b2c3d4',
    },
    { type: 'OPEN_WEB_VIEW', url: 'https://example.com/help', title: 'Help' },
  ];
}

/** Runs the actions from `from`, freezing every state and action on the way. */
export function reduceFrozen(actions: readonly AppAction[], from?: RootState): RootState {
  let state = from ?? deepFreeze(rootReducer(undefined, foreignAction('@@redux/INIT')));
  for (const action of actions) state = deepFreeze(rootReducer(state, deepFreeze(action)));
  return state;
}

/** A signed-in passenger with a request waiting for offers, rides under way, and every flow part-way. */
export function midFlowState(): RootState {
  return reduceFrozen(signedInMidFlowActions());
}
