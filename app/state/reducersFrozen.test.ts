/*
 * Feeds the actions of the listed creators to the root reducer and checks that the objects passed
 * in come out unchanged. `args` supplies the inputs, `everyCase` turns them into a flat list of
 * named actions while the file loads, and `reduceChecked` is the single step that reduces and
 * compares. The cases run first one by one on two fixed states, then as a long chain in which a
 * result is the next input. The last group puts the same demand on the user slice's storage
 * transform and on the migration of a stored record.
 */
import { describe, expect, it } from 'vitest';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { deepFreeze } from '@/test/deepFreeze';
import { foreignAction } from '@/test/actions';
import * as f from '@/test/storeFixtures';
import { migrateStoredRecord, PERSIST_VERSION } from '@/core/store/persistConfig';
import { authActions } from './actions/authActions';
import { bookRideActions } from './actions/bookRideActions';
import { commutePassActions } from './actions/commutePassActions';
import { deviceActions } from './actions/deviceActions';
import { featureActions } from './actions/featureActions';
import { korvoapiAuthActions } from './actions/korvoapiAuthActions';
import { monthlyPassActions } from './actions/monthlyPassActions';
import { navActions } from './actions/navActions';
import { notificationsActions } from './actions/notificationsActions';
import { pickupServiceActions } from './actions/pickupServiceActions';
import { placeSearchActions } from './actions/placeSearchActions';
import { rideDetailsActions } from './actions/rideDetailsActions';
import { scheduledRoutesActions } from './actions/scheduledRoutesActions';
import { servicesActions } from './actions/servicesActions';
import { sessionActions } from './actions/sessionActions';
import { shiftPassActions } from './actions/shiftPassActions';
import { singleBookingActions } from './actions/singleBookingActions';
import { tripsActions } from './actions/tripsActions';
import { userActions } from './actions/userActions';
import { vessinActions } from './actions/vessinActions';
import { webViewActions } from './actions/webViewActions';
import { userPersistTransform } from './persistTransforms';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction } from './types';

// Every creator of every action kind, run through the whole root reducer on frozen states and
// frozen actions: a reducer that writes to the state it was given, or to the action it stores,
// throws here instead of leaving memoised readers and the stored record silently stale.

const creators = {
  auth: authActions,
  bookRide: bookRideActions,
  commutePass: commutePassActions,
  device: deviceActions,
  feature: featureActions,
  korvoapiAuth: korvoapiAuthActions,
  monthlyPass: monthlyPassActions,
  nav: navActions,
  notifications: notificationsActions,
  pickupService: pickupServiceActions,
  placeSearch: placeSearchActions,
  rideDetails: rideDetailsActions,
  scheduledRoutes: scheduledRoutesActions,
  services: servicesActions,
  session: sessionActions,
  shiftPass: shiftPassActions,
  singleBooking: singleBookingActions,
  trips: tripsActions,
  user: userActions,
  vessin: vessinActions,
  webView: webViewActions,
};

/**
 * Taken from the object above, so a table added there is at once part of the types and of the
 * loop. `ArgTable` requires an entry for each table but leaves the creators inside optional; a
 * forgotten creator is therefore found at run time, by `everyCase`, and not by the type check.
 */
type Creators = typeof creators;
/**
 * Extracts the parameter list as a tuple, so the argument lists below are checked against the real
 * signatures: a changed parameter shows up as a type error in this table.
 */
type ArgsOf<F> = F extends (...args: infer P) => unknown ? P : never;
/** Argument lists per creator; a creator that takes none is called once without. */
type ArgTable = { [G in keyof Creators]: { [K in keyof Creators[G]]?: ArgsOf<Creators[G][K]>[] } };

/**
 * No assertion reads this text; the failure creators just need some message to carry.
 */
const err = 'Something went wrong';

/**
 * The outer list of an entry holds calls, and each inner list holds the arguments of one call.
 * `[[err], [undefined]]` means two calls, one with the message and one with undefined. `[[],
 * [true]]` calls first without arguments and then with `true`, while `[[[]]]` is one call with an
 * empty list as its argument. Good input stands beside null, junk and unknown ids, so that the
 * branches that refuse or ignore input run as well. The order of the groups here has no effect on
 * the order of the cases, which follows `creators`.
 */
const args: ArgTable = {
  auth: {
    verifyUserSuccess: [
      [{ shouldLogin: false, employee: { id: 4, name: 'Ben', staff_id: 'E-4' }, organizationAlias: 'harbour', emailAddress: 'ben@example.com' }],
      [{ shouldLogin: true, employee: 'not a record', organizationAlias: undefined, emailAddress: undefined }],
    ],
    cacheEmailAddress: [['ana@example.com']],
    cachePassword: [['s3cret!']],
    cacheName: [['Ana Lim']],
    requestForgotPasswordOTPStart: [['ana@example.com']],
    requestForgotPasswordOTPSuccess: [['+65****4567'], [{ masked: true }]],
    requestForgotPasswordOTPFailure: [[err], [undefined]],
    requestOTPForMobileNumber: [[{ combined: '+6598765432', country: 'SG' }]],
    requestOTPSuccess: [[{ otpMobile: '+65****5432', otpEmail: 'a***@example.com' }], []],
    requestOTPFailure: [[err], [undefined]],
    signUpFailure: [[err]],
    logInFailure: [[err], [undefined]],
    loginWithVessinFailure: [[err]],
    verifyForgotPasswordOTPSuccess: [['auth-9', 'reset-token'], [9, null]],
    verifyForgotPasswordOTPFailure: [[err]],
    resetPasswordFailure: [[err]],
    getCountryFromIPSuccess: [['MY'], [{ code: 'MY' }]],
  },
  bookRide: {
    resetBookRideState: [[], [true]],
    selectServiceTemplate: [[f.template], [null]],
    selectService: [[f.service], [f.otherService], [null]],
    fromPlaceSelected: [[f.placeB, true], [null]],
    toPlaceSelected: [[f.placeA], [null]],
    showBookingForm: [[[{ ticket_type: 'standard', demand: 1 }, { ticket_type: 'concession', demand: 1 }]], [null]],
    changeBookingTime: [[new Date('2027-01-03T10:00:00Z')], ['2027-01-03T11:00:00Z'], [null]],
    changeTimingType: [['arrival']],
    setTickets: [[[{ ticket_type: 'concession', demand: 3 }]]],
    getNearbyBusStopsSuccess: [[true, f.stops], [false, [{ id: 'stop-2', road_closed: true }]]],
    getNearbyBusStopsFailure: [[err]],
    getTripDetailsStart: [[201]],
    getTripDetailsSuccess: [[201], [1]],
    getTripDetailsFailure: [[202]],
    outOfGeofenceError: [[203]],
    noServicesError: [[204]],
    limitedLocationsError: [[205]],
    sameLocationsError: [[206]],
    getTripTimeStart: [[207]],
    getTripTimeSuccess: [[{ directDrivingTime: 300, duration: 600, earliestArriveByTime: '2027-01-03T10:30:00Z' }, 207], [{}, 1]],
    getTripTimeFailure: [[207]],
    getUpfrontPriceStart: [[208]],
    getUpfrontPriceSuccess: [[f.price, 208], [f.price, 1]],
    getUpfrontPriceFailure: [[err, 209]],
    requestBookingFailure: [[err]],
    getTripForRideDetailsSuccess: [[f.trip(f.activeA)]],
  },
  commutePass: {
    setCommuteSubscriptionSettings: [
      [{ wth_service_template_group_id: 'g2', details: { offices: [f.office] } }, { state: 'off' }, { g2: f.template }],
      [undefined, undefined, undefined],
    ],
    setUserCommuteSubscriptionSettings: [[{ state: 'on', wth: { dropoff_lat: 1.29, dropoff_lon: 103.79, pickup_time: '18:00' } }], [undefined]],
    setMonthlyPasses: [[[f.monthlyPassRecord], f.monthlyPassRecord], [[]]],
    setPreferredPlace: [[f.passPlace], [undefined]],
  },
  device: {
    updateCurrentUserLocation: [[{ latitude: 1.31, longitude: 103.81 }], [{ latitude: 1.3, longitude: 103.8 }], [null]],
    updateLocationServicesEnabled: [[false], [true]],
    setDimensions: [[390, 844]],
    setGlobalLoading: [[true], [false]],
  },
  feature: {
    userFeaturesReceived: [[{ features: { ride_booking: false }, branding: {} }], ['not a record']],
    appFeaturesReceived: [[{ announcements: null, urls: { tnc: 'https://example.com/tnc2' } }]],
  },
  korvoapiAuth: {
    korvoapiGetOrganizationSuccess: [[{ id: 8, settings: { public_registration: true } }], [null]],
    korvoapiOtpVerified: [[{ id: 8 }]],
    korvoapiLoginSuccess: [[{ id: 8, settings: { features: { verification_types: ['phone'] } } }]],
    korvoapiRegistrationSuccess: [[{ loginID: 'ben@example.com', requestOTP: 'phone', otpMobile: '+65****0000', otpEmail: undefined }]],
    korvoapiRequestAuthOTPForMobile: [['+65****0000']],
    korvoapiRequestingAuthOTPForMobile: [[true], [false]],
    korvoapiRequestAuthOTPForEmail: [['b***@example.com']],
    cacheLoginID: [['ben@example.com']],
  },
  monthlyPass: {
    getMonthlyPassesSuccess: [[[f.monthlyPassRecord, { ...f.monthlyPassRecord, month: 2 }]], [[]]],
    getMonthlyPassesFailure: [[err]],
    confirmBookingInputs: [[[f.scheduleInput, { ...f.scheduleInput, type: 'wth', pickup_time: '18:00' }]]],
    bookPassengerSchedulesFailure: [[err, 'retry'], [err]],
    cancelPassengerSchedulesFailure: [[err]],
    makePaymentFailure: [[err]],
    getPassengerSchedulesOffersSuccess: [[[f.passOffer]]],
    getPassengerSchedulesOffersFailure: [[err]],
    getRecurringSchedulesOffersSuccess: [[[f.passOffer, { ...f.passOffer, price: 300 }]]],
    getRecurringSchedulesOffersFailure: [[err]],
    selectSingleBookingOfferFailure: [[err]],
  },
  nav: {
    setNavigationState: [
      [f.rideDetailsNavigation],
      [{ index: 0, routes: [{ key: 'main', name: 'Main', state: { index: 0, routes: [{ key: 'b', name: 'Booking' }] } }] }],
      [undefined],
    ],
  },
  notifications: {
    getNotificationsSuccess: [
      [{ mailboxes: [{ id: 'n3', read: false, created_at: '2027-01-01T08:00:00Z', message: { __type: 'notification', value: { message: 'Older' } } }], unreadCount: 1, hasMore: false, nextCursor: null }],
      [{ mailboxes: 'junk', unreadCount: 'many', hasMore: true, nextCursor: 'https://evil.example/next' }],
    ],
    getNotificationsFailure: [[err]],
  },
  pickupService: {
    setBookingReattempt: [[true], [false]],
    tripCompleted: [['p2'], ['p-unknown']],
    getPendingPickupsSuccess: [[[f.pendingPickup]], [[f.pickup('p7', 'waiting_for_offers')], true], [[f.pendingPickup], true], [[]]],
    getPendingPickupSuccess: [[{ ...f.pendingPickup, state: 'timed_out' }], [{ ...f.pendingPickup, state: 'completed' }], [f.pickup('p8', 'pending')]],
    getActivePickupsSuccess: [[[f.activeA, { ...f.activeB, state: 'enroute' }]], [[]]],
    acceptPendingPickupOfferStart: [['oA'], ['oZ']],
    acceptPendingPickupOfferFailure: [[err]],
    cancelPendingPickupSuccess: [['p1'], ['p-other'], []],
    cancelPendingPickupFailure: [[err]],
    receivedOffersForPickupID: [['p1', [{ ...f.offerA, price_details: { total_payable: 350 } }, f.offer('oC')]], ['p-other', [f.offer('oD')]]],
    confirmOfferAcceptanceForPendingPickupID: [['p1'], ['p-other']],
    receivedPickupTimeOut: [['2027-01-03T09:06:00Z', 30_000]],
    receivedVehicleUpdateForPickup: [['p2', { ...f.vehicleUpdate, reached: { p2: true } }], ['p-unknown', f.vehicleUpdate]],
    receivedVehicleNewState: [['p3', f.vehicleState(1.32)], ['p-unknown', f.vehicleState(1.33)]],
    receivedOfferInvalidationMessage: [['oA'], ['oB'], ['oZ']],
    getPendingBookingsSuccess: [[[{ booking: f.pickup('p4', 'prebooked') }, { booking: f.pickup('p10', 'prebooked') }]]],
    setPendingRequests: [[3], [0]],
    setPendingBookings: [[[{ booking: f.pickup('p4', 'prebooked') }], 1], [[], 0]],
  },
  placeSearch: {
    searchPlace: [[{ text: 'harb', resultActionType: 'SEARCH_PLACE_SUCCESS', searchBusStops: true }]],
    placesFound: [['SEARCH_PLACE_SUCCESS', [f.placeB]]],
  },
  rideDetails: {
    selectTripForRideDetails: [[f.trip(f.activeA)], [f.trip({ ...f.activeB, ready_to_board_time: '2027-01-03T09:00:00Z' })], [f.trip({ ...f.activeB, state: 'waiting_for_vehicle' })]],
    updateTrip: [[f.trip({ ...f.activeB, state: 'enroute' })], [f.trip({ ...f.activeB, state: 'completed' })], [f.trip(f.activeA)]],
    readyToBoardSuccess: [['p3'], ['p2']],
    cancelTripFailure: [[err]],
    getTripFeedbackReasonsSuccess: [[f.feedbackReasons]],
    rateTripSuccess: [[f.trip({ ...f.pastA, rating: 3 })], [f.trip({ ...f.activeB, rating: 4 })], [f.trip(f.pickup('p-unknown', 'completed'))]],
    getTripCancellationReasonsSuccess: [[f.cancellationReasons]],
    getTripCancellationReasonsFailure: [[err]],
  },
  scheduledRoutes: {
    setTickets: [[[{ ticket_type: 'standard', demand: 2 }]]],
    setPickupLocation: [[f.runStop('fs2')], [undefined]],
    setDropoffLocation: [[f.runStop('fs1')], [undefined]],
    setPickupLocationV2: [[f.fixedStop('fs2')], [undefined]],
    setDropoffLocationV2: [[f.fixedStop('fs1', 'dropoff')], [undefined]],
    setPickupTime: [['2027-01-04T01:00:00Z'], [undefined]],
    setDropoffTime: [['2027-01-04T01:20:00Z'], [undefined]],
    setAvailableDates: [[[20459]]],
    setSelectedDate: [[20459], [undefined]],
    setSelectedDates: [[[20459, 20460]], [[]]],
    setAvailableVehicles: [[[f.vehicleRun]]],
    setVehicles: [[[f.vehicleRun, { ...f.vehicleRun, id: 'v2' }]]],
    setVehiclesV2: [[[f.fixedVehicle]]],
    setFixedRoutes: [[[{ id: 'd2', set_name: 'Evening loop' }]]],
    setFixedRoutesV2: [[[f.fixedRoute, { id: 'fr2', set_name: '' }]]],
    setSelectedFixedRoute: [[{ id: 'd2', set_name: 'Evening loop' }], [undefined]],
    setSelectedFixedRouteV2: [[f.fixedRoute], [undefined]],
    setSelectedOffer: [[f.fixedOffer], [undefined]],
    setOffers: [[[f.fixedOffer]]],
    setOffersVehicles: [[[f.vehicleRun]]],
    selectedVehicleSet: [[f.vehicleRun, f.parsedService]],
    selectedPreBooksSet: [
      [[{ vehicleId: 'v1', tollardId: 41, pickupTime: '2027-01-05T01:00:00Z', dropoffTime: '2027-01-05T01:20:00Z' }], f.parsedService, f.vehicleRun, 'row-2'],
      [[], f.parsedService, f.vehicleRun],
    ],
    setUpfrontPrice: [[{ price: { amount: 250, currency: 'SGD' } }]],
    setUpfrontPrices: [[[{ price: { amount: 250, currency: 'SGD' } }, { price: { amount: 250, currency: 'SGD' } }]]],
    setLiveVehicleInfo: [[{ ...f.vehicleRun, location: { lat: 1.31, lon: 103.81 } }]],
  },
  services: {
    getCurrentlyOperatingServicesSuccess: [[[f.service, f.otherService], 'No service now'], ['junk']],
    getCurrentlyOperatingServicesFailure: [[err], []],
    getServicesSuccess: [[[f.otherService, f.service], 't1'], [[f.service], 't2']],
    getServicesFailure: [[err, 't1'], [err, 't2'], []],
    getServiceSuccess: [[{ ...f.service, client_settings: '{"time_zone":"Asia/Tokyo"}' }], [{ ...f.service, client_settings: 'not json' }]],
    getServiceFailure: [[err], []],
    getServiceTemplatesSuccess: [[[f.template, { ...f.template, id: 't2', client_settings: '{"is_fixed_route_service":true}' }], 'None today'], [null]],
    getServiceTemplatesFailure: [[err]],
  },
  session: {
    updateSession: [[{ id_token: 'id-2', refresh_token: 'refresh-2' }], [null]],
    updateOrganization: [[{ id: 8, name: 'Quay Works', offices: [] }], ['junk']],
    korvoapiUpdateSession: [[{ token: 'k-2', refresh: 'kr-2', organization_id: 8 }], [null], [undefined]],
  },
  shiftPass: {
    setShiftPasses: [[[f.shiftPassRecord], f.shiftPassRecord], [[f.shiftPassRecord]]],
    setPreferredPlace: [[f.passPlace], [undefined]],
  },
  singleBooking: {
    setSingleBookingDates: [[{ '2027-01-05': [f.singleService] }]],
    selectDate: [['2027-01-05']],
    selectSingleBookingService: [[{ ...f.singleService, id: 'ss2' }]],
    setSingleBookingServiceOptions: [[[f.singleOption, { ...f.singleOption, pickup_clock: '08:45' }]]],
    selectSingleBookingOffice: [[f.office]],
    selectSingleBookingServiceOption: [[f.singleOption]],
    setSingleBookingServiceTemplate: [[f.service]],
    singleTripBooked: [[f.singleOffer, 'p11']],
  },
  trips: {
    getUpcomingTripsSuccess: [[[f.activeA]], [undefined]],
    getUpcomingTripsFailure: [[err]],
    getPastTripsSuccess: [[[f.pastB, f.pickup('p12', 'completed')], 2, false], [[f.pastA], 1, true], [[f.pastA], 5, true]],
    getPastTripsFailure: [[err]],
    getUpcomingTripsMonthsSuccess: [[[{ month: '2027-02', count: 1 }]]],
    getUpcomingTripsMonthsFailure: [[err]],
    updateUpcomingTripsWithPickup: [[{ ...f.activeA, state: 'enroute', board_time: '2027-01-03T09:12:00Z' }], [f.pickup('p-unknown', 'enroute')]],
  },
  user: {
    getUserSuccess: [
      [{ user: { id: 11, name: 'Ana Lim', balance: 700 }, passengerAuthentications: [], passengerPaymentMethods: f.legacyMethods }],
      [{ user: null, passengerAuthentications: 'junk', passengerPaymentMethods: undefined }],
    ],
    getUserFailure: [[err]],
    updateUserSuccess: [[{ user: { id: 11, name: 'Ana L.' }, passengerAuthentications: [{ provider: 'vessin' }], passengerPaymentMethods: [] }], [{}]],
    updateUserFailure: [[err]],
    updateKorvoapiUser: [[{ id: 11, name: 'Ana' }], ['junk']],
    verifyEmailSuccess: [['ana@work.example']],
    verifyEmailFailure: [[err]],
    registerEmailSuccess: [['ana@work.example']],
    registerEmailFailure: [[err]],
    updateMobileNumberSuccess: [['+6590000000']],
    updateMobileNumberFailure: [[err]],
    getTncStatusSuccess: [[{ tnc: { version: 3 }, is_accepted: false }], ['junk']],
    getTncStatusFailure: [[err], [null]],
    acceptTncSuccess: [[{ version: 3 }], [undefined]],
    acceptTncFailure: [[err]],
    setOtpDeviceChangeToken: [['change-2']],
    setOptDeviceTypeToChange: [['phone']],
    setOtpDeviceToChange: [['+6590000000']],
    setOtpDeviceToChangePassword: [['email']],
    loginDeviceConfirmed: [['email', 'ana@new.example'], ['phone', '+6591111111'], ['fax', '123']],
    setOverlappingAccounts: [[[{ id: 13 }, 'junk'], 'overlap-2']],
    getFavoritePlacesSuccess: [[[f.work]], ['junk']],
    getFavoritePlacesFailure: [[err]],
    favoritePlaceSuccess: [[{ ...f.home, id: 'fav-home-2' }], [{ ...f.placeB, id: 'fav-3', category: 'other' }], ['junk']],
    favoritePlaceFailure: [[err]],
    unfavoritePlaceSuccess: [['fav-work'], ['fav-none']],
    unfavoritePlaceFailure: [[err]],
    saveLocationHistory: [[f.placeA], [{ ...f.placeB, place_id: 77 }], [{ ...f.placeB, place_id: 78 }], [{ ...f.placeB, place_id: 79 }], [{ ...f.placeB, place_id: 80 }]],
    updatePreferredPickup: [[true], [false]],
    persistBookingState: [[[{ ticket_type: 'standard', demand: 1 }]]],
    addStripeCardSuccess: [[{ id: 11, name: 'Ana' }, f.legacyMethods]],
    addStripeCardFailure: [[err]],
    removeCardSuccess: [[{ id: 11, name: 'Ana' }]],
    removeCardFailure: [[err]],
    selectPaymentMethodSuccess: [[f.legacyMethods], [[{ ...f.legacyMethods[1], active: true }]]],
    selectPaymentMethodFailure: [[err]],
    syncPaymentMethodSuccess: [[f.legacyMethods], [[]]],
    selectBookingPaymentMethod: [['card'], ['cash']],
    getAddablePaymentMethodsSuccess: [[[{ payment_method_type: 'cash', payment_provider: 'none' }]]],
    createStripeCustomerSuccess: [['cus_2']],
    getUserPaymentMethodsSuccess: [[[f.paymentMethods[1]]], [f.paymentMethods]],
    getUserPaymentMethodsDetailSuccess: [[[f.cards[0]]]],
    paymentMethodDeleted: [['pm1'], ['pm-none']],
    selectPaymentMethodNew: [[{ payment_method_type: 'card', passenger_payment_method_id: 'pm2' }], [{ payment_method_type: 'cash' }], []],
    applyPromoCodeSuccess: [[900, 'HELLO']],
    applyPromoCodeFailure: [[err]],
    referralStatusRedeemed: [['FRIEND5'], [null]],
    referralStatusIneligible: [[err], [null]],
    redeemReferralCodeSuccess: [['FRIEND5']],
    redeemReferralCodeFailure: [[err]],
    alreadyRedeemedCodeError: [[err]],
    setSubscriptionPassTemplates: [[[f.passTemplate, { ...f.passTemplate, id: 'spt2' }]]],
    setSubscriptionPasses: [
      [[{ ...f.subscriptionPasses[0], id: 'sp3' }], false, 'active'],
      [f.subscriptionPasses, true, 'active'],
      [[{ ...f.expiredPasses[0], id: 'sp-2' }], false, 'expired'],
    ],
    setSubscriptionPassPurchase: [[{ passTypeId: 'spt1', passStart: '2027-01-10', count: 3, bought: 2 }]],
  },
  vessin: {
    receivedVessinServices: [
      [{ oauth2: { clientId: 'client-2', endpoints: { login: 'https://login.example.com/authorize?prompt=login' } } }, { VessinRedirectURL: 'tavimo://vessin/callback', VessinAccountManagementURL: 'https://account.example.com' }, 'e5f6a7b8'],
      [{ oauth2: { endpoints: { login: 'http://login.example.com' } } }, { VessinRedirectURL: 'tavimo://vessin/callback', VessinAccountManagementURL: 'https://account.example.com' }, 'e5f6a7b8'],
    ],
  },
  webView: {
    setWebViewPage: [['https://example.com/faq', 'FAQ'], ['https://example.com/terms']],
  },
};

/**
 * `name` becomes the test title: the third argument list of `getPastTripsSuccess` runs as
 * 'trips.getPastTripsSuccess #3', which leads straight back to its place in `args`. The cases of
 * the persistence layer carry the plain action type instead.
 */
interface Case {
  name: string;
  action: AppAction;
}

/** One case per argument list of every creator; a creator that needs arguments must have some. */
function everyCase(): { cases: Case[]; missing: string[] } {
  const cases: Case[] = [];
  // Names are gathered here and asserted in a test of their own. This function runs while the file
  // loads, where a failed expectation would stop the file before its tests could be reported.
  const missing: string[] = [];
  for (const [group, table] of Object.entries(creators)) {
    // The cast drops the exact signatures, because a loop over mixed creators cannot keep them. It
    // relies on a table holding nothing but functions; a plain constant exported in one would fail
    // at the call below.
    for (const [name, create] of Object.entries(table as Record<string, (...a: unknown[]) => AppAction>)) {
      // Undefined here means that `args` has no entry for the creator. That is fine for one that
      // takes no arguments and is recorded on the next line for one that does.
      const lists = (args as Record<string, Record<string, unknown[][] | undefined>>)[group]?.[name];
      // `length` counts the parameters before the first one with a default value and leaves out a
      // rest parameter. So `(a, b = 1) => …` counts 1 and must have an entry, while `(a = 1) => …`
      // counts 0 and may go without. A parameter marked optional with `?` still counts, as that
      // mark exists only in the types.
      if (!lists && create.length > 0) missing.push(`${group}.${name}`);
      // The fallback is a list with one empty argument list, which makes exactly one call without
      // arguments. A bare `[]` would make no call, and the creator would drop out of the cases
      // unnoticed. The index starts at 0, hence the `+ 1` in the title.
      (lists ?? [[]]).forEach((list, index) => cases.push({ name: `${group}.${name} #${index + 1}`, action: create(...list) }));
    }
  }
  // The persistence layer's own actions pass through every slice.
  const persist: AppAction[] = [
    { type: PERSIST, key: 'root', register: () => undefined, rehydrate: () => undefined },
    { type: REHYDRATE, key: 'root', payload: { session: { token: null, organization: null } } },
    { type: REGISTER, key: 'root' },
    { type: FLUSH, key: 'root' },
    { type: PAUSE, key: 'root' },
    { type: PURGE, key: 'root' },
  ];
  // These go in last, so in the chain test they meet a state already filled by the creators'
  // actions, and the second round starts from whatever they left behind.
  for (const action of persist) cases.push({ name: action.type, action });
  return { cases, missing };
}

/**
 * Built at load because `it.each` needs the finished list when the tests are declared, which is
 * before the first of them runs. The same action objects then serve the single tests and the
 * chain.
 */
const { cases, missing } = everyCase();

/** The state as data, to see a change that freezing cannot stop (a Date or a Map changed inside). */
const snapshot = (value: unknown) => JSON.stringify(value);

/**
 * Expects `state` to be frozen already: callers pass a fixture state or a result of this function.
 * Freezing is what catches a plain write, since module code runs in strict mode and assigning to a
 * frozen property throws a TypeError there instead of being ignored.
 */
function reduceChecked(state: RootState, action: AppAction): RootState {
  const frozenAction = deepFreeze(action);
  // Both texts must be taken before the reducer runs. Taken afterwards, they would already contain
  // the change they are meant to reveal and would match.
  const before = snapshot(state);
  const actionBefore = snapshot(frozenAction);
  const next = rootReducer(state, frozenAction);
  // Reached only if the reducer did not throw, so these two lines are left with the changes that
  // freezing lets through. The action is compared too, because a reducer may store parts of it,
  // and a later write to the state would then reach into the action.
  expect(snapshot(state)).toBe(before);
  expect(snapshot(frozenAction)).toBe(actionBefore);
  // The result is frozen before it goes back, including objects the reducer has just created. In
  // the chain this makes the next step run under the same conditions as the first.
  return deepFreeze(next);
}

describe('reducers leave the state and the action they are given as they were', () => {
  // Two shared starting points, built once for the group: the state after no action, and one well
  // into use. Sharing them between hundreds of tests works because `reduceChecked` fails as soon
  // as one of them would be changed.
  const first = f.reduceFrozen([]);
  const midFlow = f.midFlowState();

  // A failure prints the creators concerned as 'group.name'. The second check counts distinct
  // action types, so several argument lists of one creator add 1 at most. It is a lower bound: new
  // actions do not disturb it, while losing a large part of the cases does.
  it('has an argument list for every creator that needs one', () => {
    expect(missing).toEqual([]);
    // Each action kind the slices know is among the cases.
    expect(new Set(cases.map(c => c.action.type)).size).toBeGreaterThan(250);
  });

  // Guards the fixture rather than the reducers. A reducer that maps or filters a list has nothing
  // to write to when that list is empty, so the mid-flow tests would pass without testing much if
  // these lists ever ran dry.
  it('builds the signed-in state through frozen steps', () => {
    expect(midFlow.pickupService.pendingPickupOffers).toHaveLength(2);
    expect(midFlow.trips.upcomingTrips).toHaveLength(2);
    expect(midFlow.rideDetails.trip?.id).toBe('p3');
    expect(midFlow.user.locationHistory).toHaveLength(2);
    expect(midFlow.scheduledRoutes.preBooks).toHaveLength(1);
    // The list lies two levels below the root, so this shows that the freeze reaches nested values
    // and not just the top object.
    expect(Object.isFrozen(midFlow.user.favoritePlaces)).toBe(true);
  });

  // The first tuple entry fills `%s` and the second is the action. The early state takes a reducer
  // through its branches for absent data, and the mid-flow state through those that update
  // existing records. Both results are dropped, so no case depends on another and a failure
  // belongs to the action in its title.
  it.each(cases.map(c => [c.name, c.action] as const))('%s, on the first state and mid-flow', (_name, action) => {
    reduceChecked(first, action);
    reduceChecked(midFlow, action);
  });

  // The chain reaches combinations that the two fixed states do not have, such as a trip list
  // already updated by an earlier action. It has to be a single test, because a step needs the
  // state of the one before and the order of `cases` is part of what is tested.
  it('every case in turn, each on the state the one before left', () => {
    let state = midFlow;
    // After this round the state holds objects that came from the actions themselves. The second
    // round sends those same objects again, so a reducer may find its new value already sitting in
    // the state, frozen.
    for (const { action } of cases) state = reduceChecked(state, action);
    // And once more from there: the lists the first round stored are now the ones read.
    for (const { action } of cases) state = reduceChecked(state, action);
  });

  it('an action no slice names returns the very same state', () => {
    // `toBe` asks for the same root object. One slice that copied its state for an unknown action
    // would be enough to give a new root, and selectors remembering results by slice would then
    // compute again for nothing.
    expect(rootReducer(midFlow, foreignAction('SOMETHING_ELSE'))).toBe(midFlow);
  });
});

describe('the stored record is read and written without changing the state it comes from', () => {
  // Built anew for this group, with a passing change token in the user slice for the transform to
  // remove.
  const midFlow = f.midFlowState();

  it('the user transform copies on the way in and out', () => {
    // Calls the transform directly, without a store or storage. The key has to be 'user': the
    // transform is limited to that key and hands the state of another one back as it came.
    const stored = userPersistTransform.in(midFlow.user, 'user', midFlow);
    expect(stored).not.toHaveProperty('profileChange');
    // The stored copy lacks the token while the live state still has it, so the removal worked on
    // a copy and a running device change is not cut off by a write to storage.
    expect(midFlow.user.profileChange?.accessToken).toBe('change-token');
    // Imitates a record left by an older build: the token is back and two requests are marked as
    // running. As it is frozen, both steps on the way out, dropping the token and resetting the
    // flags, must build new objects to succeed.
    const running = deepFreeze({ ...(stored as object), isVerifyingEmail: true, isRegisteringEmail: true, profileChange: { accessToken: 'old' } });
    const restored = userPersistTransform.out(running, 'user', midFlow) as Record<string, unknown>;
    // Compares the two flags alone; the other fields of the restored slice are left out of this
    // check.
    expect(restored).toMatchObject({ isVerifyingEmail: false, isRegisteringEmail: false });
    expect(restored).not.toHaveProperty('profileChange');
  });

  it('migrations of an older frozen record build a new one', async () => {
    // Version 0 is below the target, so the record has to be migrated. `passenger` is added by
    // hand to give the migration something to remove; the slices come from the mid-flow state and
    // are therefore full.
    const record = deepFreeze({
      _persist: { version: 0, rehydrated: false },
      session: midFlow.session,
      user: { ...midFlow.user, passenger: { id: 1 } },
      userFeatures: midFlow.userFeatures,
      korvoapiSession: midFlow.korvoapiSession,
      trips: midFlow.trips,
    });
    // Migrating is asynchronous, so a write to the frozen record surfaces as a rejected promise;
    // awaiting it makes the test fail.
    const migrated = (await migrateStoredRecord(record, PERSIST_VERSION)) as unknown as Record<string, Record<string, unknown>>;
    expect(migrated.user).not.toHaveProperty('passenger');
    // The mid-flow state holds two places here, so the empty list is the work of the migration and
    // not a leftover of the fixture.
    expect(migrated.user?.locationHistory).toEqual([]);
    expect(migrated).not.toHaveProperty('trips');
  });
});
