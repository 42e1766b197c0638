/*
 * Supplies the path part of each request as a fixed string, or as a function where a value has to
 * be inserted. No entry names a host: the client puts an origin in front, and its caller picks
 * another server through the host argument. Ids pass through idSegment, free text in a path
 * through textSegment, and query values through queryValue. A refused value throws while the path
 * is being built, before there is a request to send.
 */
import { idSegment, nextPagePath, queryValue, textSegment, type PathValue } from './pathValues';

/**
 * Null and undefined are allowed for query values only. Builders that insert into the path take
 * PathValue, so the compiler rejects an id that may be missing.
 */
type QueryArg = PathValue | null | undefined;

/** Every server path the app requests. Builders percent-encode what they insert and refuse unsafe ids. */
export const EndPoints = {
  // Sign-in on the main API
  refreshToken: '/v1/fenmor/authentication/refresh',
  logout: '/v1/fenmor/authentication/logout',
  userLogin: '/v1/fenmor/authentication/login/username',
  userRegister: '/v1/fenmor/authentication/register',
  userForgotPassword: (email: PathValue) => `/v1/fenmor/authentication/forget_password/username/${textSegment(email)}`,
  userValidateOTP: (email: PathValue) => `/v1/fenmor/authentication/validate_otp/username/${textSegment(email)}`,
  resetPassword: '/v1/fenmor/authentication/reset_password',
  // The alias is the first argument but comes last in the result. An empty alias still leaves
  // "organization_alias=" in the query, and nothing is trimmed: "ACME " is sent as ACME%20.
  verifyUser: (alias: QueryArg, login: PathValue) =>
    `/v1/fenmor/authentication/verify_login/username/${textSegment(login)}?organization_alias=${queryValue(alias)}`,
  // Percent-encoding leaves dots as they are, so textSegment has to refuse ".." outright;
  // otherwise the path would resolve to its parent.
  verifyOrg: (alias: PathValue) => `/v1/fenmor/authentication/verify_org/${textSegment(alias)}`,
  requestOTP: '/v1/fenmor/authentication/request_otp',
  oauth: '/v1/fenmor/authentication/login/oauth',
  verifyUserByField: '/v1/fenmor/authentication/verify_login',

  // Organisation API: sessions, passengers, codes, mailbox
  newOrganization: (alias: PathValue) => `/passenger/v1/organizations/${textSegment(alias)}`,
  newSession: '/passenger/v1/sessions',
  newSessionOTP: '/passenger/v1/sessions/otp',
  newRefreshToken: '/passenger/v1/sessions/refresh',
  newSessionLogout: '/passenger/v1/sessions/logout',
  newPassenger: '/passenger/v1/passenger',
  // Only undefined and null select the collection path. An empty string goes on to textSegment,
  // which throws, so a lost id cannot pass for a request without one.
  newPasswordReset: (id?: PathValue | null) =>
    id === undefined || id === null ? '/passenger/v1/password_resets' : `/passenger/v1/password_resets/${textSegment(id)}`,
  authOTP: '/passenger/v1/passenger/auth_otp',
  newRequestOTP: '/passenger/v1/otps',
  resendOTP: '/passenger/v1/passenger/resend',
  setPassword: '/passenger/v1/passenger/set_password',
  passwordValidation: '/passenger/v1/passenger/check_password',
  changePassword: '/passenger/v1/change_password',
  changePasswordConfirm: '/passenger/v1/change_password/confirm',
  changeOtpDeviceToken: '/passenger/v1/change_otp_device/token',
  changeOtpDevice: '/passenger/v1/change_otp_device',
  changeOtpDeviceConfirm: '/passenger/v1/change_otp_device/confirm',
  selectAccount: '/passenger/v1/select',
  // Unlike newPasswordReset, an empty string also means the first page here. Any other value is a
  // complete path from an earlier answer, so it is checked and kept whole, not encoded:
  // "?cursor=abc" must keep its question mark and equals sign.
  notifications: (next?: string | null) =>
    next === undefined || next === null || next === '' ? '/messenger/v1/mailboxes' : nextPagePath(next),
  notificationsRead: '/messenger/v1/mailboxes/read',

  // Passenger record, terms, feature settings, promotions
  user: '/v1/fenmor/user',
  userRegisterEmail: '/v1/fenmor/user/email',
  updateMobileNumber: '/v1/fenmor/user/mobile',
  accountDeletionRequest: '/v1/fenmor/user/deletion_request',
  tnc: '/passenger/v1/tnc',
  tncAccept: '/passenger/v1/tnc/accept',
  getUserFeatures: '/passenger/v1/organizations',
  appVersions: (appId: PathValue) => `/v1/fenmor/apps/versions?app_id=${queryValue(appId)}`,
  getAppFeatures: (appId: PathValue, major: PathValue, minor: PathValue, patch: PathValue) =>
    `/v1/fenmor/apps/versions/features?app_id=${queryValue(appId)}&major=${queryValue(major)}` +
    `&minor=${queryValue(minor)}&patch=${queryValue(patch)}`,
  favoritePlaces: '/v1/fenmor/places/favorites',
  favoritePlacesWithID: (id: PathValue) => `/v1/fenmor/places/favorites/${idSegment(id)}`,
  userCoupon: '/v1/fenmor/user/coupon',
  userReferralCode: '/v1/fenmor/user/referral_code',
  referralEligibility: '/v1/fenmor/user/referral_eligibility',

  // Payment methods and subscription passes
  addablePaymentMethods: '/passenger/v1/payment_methods/addable',
  createPaymentCustomer: '/passenger/v1/payment_methods/create_payment_customer',
  addStripeCard: '/passenger/v1/payment_methods/add_stripe_card',
  addPrepaidCredit: '/passenger/v1/payment_methods/add_prepaid_credit',
  userPaymentMethods: '/passenger/v1/payment_methods/list',
  paymentMethodsDetails: (id: PathValue) => `/passenger/v1/payment_methods/details/${idSegment(id)}`,
  // The older list that the passenger record carries
  userPaymentMethod: '/v1/fenmor/user/payment_method',
  updatePaymentMethod: (id: PathValue) => `/v1/fenmor/user/payment_methods/${idSegment(id)}`,
  syncPaymentMethods: '/v1/fenmor/user/payment_methods/sync',
  subscriptionPassTypes: '/passenger/v1/subscription_pass_type/list',
  subscriptionPassBuy: '/passenger/v1/subscription_pass/buy',
  // The time goes in as text and its colons are encoded, so 03:04:05 is sent as 03%3A04%3A05.
  // Passing the same text to subscriptionPassesExpired splits both lists at one moment.
  subscriptionPassesActive: (now: string) => `/passenger/v1/subscription_pass/list?pass_end__gt=${queryValue(now)}`,
  subscriptionPassesExpired: (now: string) => `/passenger/v1/subscription_pass/list?pass_end__lt=${queryValue(now)}`,

  // Places and stops
  autocomplete: (text: QueryArg, limit: QueryArg, country: QueryArg, sessionToken: QueryArg) =>
    `/v1/fenmor/places/autocomplete?query=${queryValue(text)}&limit=${queryValue(limit)}` +
    `&country=${queryValue(country)}&session_token=${queryValue(sessionToken)}`,
  getPlaceDetails: (placeId: QueryArg, sessionToken: QueryArg) =>
    `/v1/fenmor/places/place_details?place_id=${queryValue(placeId)}&session_token=${queryValue(sessionToken)}`,
  // Latitude comes first here, while getNearbyBusStops takes longitude first. Both are plain
  // numbers, so the compiler won't notice a swap.
  reverseGeocode: (lat: QueryArg, lon: QueryArg) =>
    `/v1/fenmor/places/reverse_geocode?lat=${queryValue(lat)}&lon=${queryValue(lon)}`,
  searchBusStops: (keyword: QueryArg) => `/v1/fenmor/bus_services/search_bus_stops?keyword=${queryValue(keyword)}`,
  // Longitude first among the arguments, latitude first in the query.
  getNearbyBusStops: (longitude: QueryArg, latitude: QueryArg, maxDistance: QueryArg) =>
    `/v1/fenmor/bus_services/nearby_bus_stops?lat=${queryValue(latitude)}&lon=${queryValue(longitude)}` +
    `&max_distance=${queryValue(maxDistance)}`,
  getWaypointPhotos: (waypointId: PathValue) => `/v1/fenmor/waypoints/${idSegment(waypointId)}/photo`,

  // Services, prices and booking
  getServiceTemplates: '/v1/fenmor/services',
  // Shares its path with getCurrentlyOperatingServices; only the pirrel_id parameter tells the two
  // requests apart.
  getServices: (templateId: QueryArg) => `/v1/fenmor/tollards?pirrel_id=${queryValue(templateId)}`,
  getCurrentlyOperatingServices: '/v1/fenmor/tollards',
  // An empty id has to throw: without the check the path would shrink to the list path plus a
  // slash.
  getService: (id: PathValue) => `/v1/fenmor/tollards/${idSegment(id)}`,
  getTripDetails: (serviceId: PathValue) => `/v1/fenmor/tollards/${idSegment(serviceId)}/trip_details`,
  getTripTime: (serviceId: PathValue) => `/v1/fenmor/tollards/${idSegment(serviceId)}/trip_time`,
  upfrontPrice: '/v1/fenmor/trip_details/upfront_price',
  bulkUpfrontPrice: '/v1/fenmor/trip_details/bulk_upfront_price',
  requestBooking: '/v1/fenmor/v3/bookings',
  requestBulkBooking: '/v1/fenmor/v3/bookings/bulk',
  bookingOffer: (pickupId: PathValue, offerId: PathValue) =>
    `/v1/fenmor/v3/bookings/${idSegment(pickupId)}/offers/${idSegment(offerId)}`,
  getPendingPickups: '/v1/fenmor/user/pickups?partial=1',
  cancelPickup: (id: PathValue) => `/v1/fenmor/pickups/${idSegment(id)}/cancel`,
  // This path has no /v1/fenmor prefix, unlike its neighbours, and the tests expect it that way.
  pickupConnection: (pickupId: PathValue) => `/v3/bookings/${idSegment(pickupId)}/connection`,

  // Trips
  getPickup: (id: PathValue) => `/v1/fenmor/pickups/${idSegment(id)}?hydrate=1`,
  upcomingTrips: '/v1/fenmor/v3/bookings/upcoming',
  upcomingTripsMonths: '/v1/fenmor/user/upcoming_trips/year_months',
  // The month is sent as given, without padding or shifting: 2026 and 1 give year=2026&month=1. A
  // caller starting from getMonth(), which counts from 0, has to allow for that.
  upcomingTripsForMonth: (year: QueryArg, month: QueryArg) =>
    `/v1/fenmor/user/upcoming_trips_year_month?year=${queryValue(year)}&month=${queryValue(month)}`,
  // Only p varies; l stays at 20 for every page, so page 3 gives p=3&l=20.
  pastTrips: (page: QueryArg) => `/v1/fenmor/v3/bookings/history?p=${queryValue(page)}&l=20`,
  readyToBoard: (id: PathValue) => `/v1/fenmor/pickups/${idSegment(id)}/ready_to_board`,
  // Builds the same path as cancelPickup, so a change to one usually concerns the other.
  cancelTrip: (id: PathValue) => `/v1/fenmor/pickups/${idSegment(id)}/cancel`,
  bulkCancel: '/v1/fenmor/v3/bookings/bulk_cancel',
  rateTrip: (id: PathValue) => `/v1/fenmor/pickups/${idSegment(id)}/rating`,
  tripFeedbackReasons: '/v1/fenmor/trip_feedback/feedback_reasons',
  cancellationReasons: '/v1/fenmor/trip_feedback/cancellation_reasons',
  postCancellationReasons: (id: PathValue) => `/v1/fenmor/v3/bookings/${idSegment(id)}/cancellation_reasons`,
  addRemarks: (id: PathValue) => `/v1/fenmor/v3/bookings/${idSegment(id)}/remarks`,
  getVehicle: (id: PathValue) => `/v1/fenmor/vehicles/${idSegment(id)}`,

  // Scheduled routes (dates are day numbers since 1970-01-01)
  fixedRoutes: '/v1/fenmor/v2/fixed_routes',
  // The version in a key is not the version in its path: this V3 entry calls /v2/, and the V2
  // entries below call paths without a number.
  fixedRoutesV3Vehicles: (routeId: QueryArg) => `/v1/fenmor/v2/fixed_routes/vehicles?set_id=${queryValue(routeId)}`,
  fixedRoutesV2Dates: '/v1/fenmor/fixed_routes/dates',
  // As a day number, 19000 stands for 2022-01-08. A timestamp in milliseconds would be encoded
  // without complaint, so callers must convert first.
  fixedRoutesV2Routes: (date: QueryArg) => `/v1/fenmor/fixed_routes?date=${queryValue(date)}`,
  fixedRoutesV2Vehicles: (routeId: QueryArg, date: QueryArg) =>
    `/v1/fenmor/fixed_routes/vehicles?set_id=${queryValue(routeId)}&date=${queryValue(date)}`,
  // Dates are encoded one by one and joined with bare commas, giving date=19000,19001,19002;
  // encoding the joined text would turn the commas into %2C. An empty list leaves "date=". map
  // also hands queryValue the index and the array, so an extra parameter there would change the
  // results. The cast is needed because Array.isArray does not rule out a readonly array in the
  // other branch.
  fixedRoutesV2Offers: (
    routeId: QueryArg,
    dates: QueryArg | readonly PathValue[],
    pickupStopId: QueryArg,
    dropoffStopId: QueryArg,
  ) =>
    `/v1/fenmor/fixed_routes/offers?set_id=${queryValue(routeId)}` +
    `&date=${Array.isArray(dates) ? dates.map(queryValue).join(',') : queryValue(dates as QueryArg)}` +
    `&preferred_pickup_stop_id=${queryValue(pickupStopId)}&preferred_dropoff_stop_id=${queryValue(dropoffStopId)}`,

  // Monthly, commute and shift passes
  monthlyPasses: '/v1/fenmor/monthly_passes',
  monthlyPassesV2: (count: QueryArg) => `/v1/fenmor/v2/monthly_passes?count=${queryValue(count)}`,
  passengerSchedules: '/v1/fenmor/b2b/passenger_schedules',
  passengerSchedulesTier2: '/v1/fenmor/b2b/passenger_schedules/tier2',
  cancelPassengerSchedules: '/v1/fenmor/passenger_schedules/cancel',
  decidePassengerSchedules: '/v1/fenmor/b2b/passenger_schedules/decide',
  getPassengerSchedulesOffers: (id: PathValue) => `/v1/fenmor/b2b/passenger_schedules/${idSegment(id)}/offers`,
  getRecurringSchedulesOffers: (id: PathValue) => `/v1/fenmor/b2b/recurring_schedules/${idSegment(id)}/offers`,
  // Differs from getPassengerSchedulesOffers by a single letter: "offer" here, "offers" there.
  selectPassengerSchedulesOffer: (id: PathValue) => `/v1/fenmor/b2b/passenger_schedules/${idSegment(id)}/offer`,
  getShiftPassOfferSpans: (id: PathValue) => `/v1/fenmor/b2b/recurring_schedules/${idSegment(id)}/offers_span`,
  // The spans are read under recurring_schedules but chosen under passenger_schedules, so the two
  // paths differ in more than their last segment.
  selectShiftPassSpanOffer: (id: PathValue) => `/v1/fenmor/b2b/passenger_schedules/${idSegment(id)}/offer_span`,
  commutePass: '/v1/fenmor/commute',

  // Company single trips
  getSingleBookingDatesV2: '/v1/fenmor/v2/b2b/single_trip/dates',
  // The segment before the id is "service" here but "tollards" in the two entries below, so the
  // three cannot share one prefix.
  getSingleBookingServiceOptionsV2: (serviceId: PathValue, date: QueryArg) =>
    `/v1/fenmor/v2/b2b/single_trip/service/${idSegment(serviceId)}/options?date=${queryValue(date)}`,
  getSingleBookingOffersV2: (serviceId: PathValue) =>
    `/v1/fenmor/v2/b2b/single_trip/tollards/${idSegment(serviceId)}/offers`,
  bookSingleTripV2: (serviceId: PathValue) => `/v1/fenmor/v2/b2b/single_trip/tollards/${idSegment(serviceId)}/booking`,
} as const;

/**
 * Derived from the table, so a new entry shows up here by itself. "as const" keeps fixed paths as
 * literal types and makes the keys readonly for the compiler only; nothing is frozen at run time.
 */
export type EndPointsTable = typeof EndPoints;
