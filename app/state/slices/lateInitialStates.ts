// The first state of each slice whose reducer comes after the first screen. The store holds these
// from the start, so the state has its full shape before that code arrives; each slice starts from
// the same record.
import type { MonthlyPassState } from './monthlyPass';
import type { PlaceSearchState } from './placeSearch';
import type { TripsState } from './trips';
import type { RideDetailsState } from './rideDetails';
import type { PickupServiceState } from './pickupService';
import type { SingleBookingState } from './singleBooking';
import type { BookRideState } from './bookRide';
import type { ServicesState } from './services';
import type { ServiceTemplatesState } from './serviceTemplates';
import type { NotificationsState } from './notifications';
import type { ScheduledRoutesState } from './scheduledRoutes';
import type { CommutePassState } from './commutePass';
import type { ShiftPassState } from './shiftPass';
import type { VessinState } from './vessin';
import type { WebViewState } from './webView';

/**
 * Holds 17 fields, a count the reducer's test checks. The two flags for fetching offers are
 * optional in MonthlyPassState and left out here, so they read as undefined, not false, until an
 * offers action sets them.
 */
export const monthlyPassInitialState: MonthlyPassState = {
  monthlyPasses: [],
  monthlyPass: null,
  isGettingMonthlyPasses: false,
  getMonthlyPassErrorString: null,
  monthlyPassBookingInput: [],
  isBookingPassengerSchedules: false,
  bookPassengerSchedulesErrorString: null,
  bookPassengerSchedulesErrorAction: null,
  bookPassengerSchedulesSuccess: false,
  isCancellingPassengerSchedules: false,
  isMakingPayment: false,
  makePaymentErrorString: null,
  offers: [],
  isSelectingSingleBookingOffer: false,
  selectSingleBookingOfferError: null,
  getPassengerSchedulesOffersError: null,
  getRecurringSchedulesOffersError: null,
};

export const placeSearchInitialState: PlaceSearchState = { suggestedPlaces: [], isSearchingPlaces: false };

/**
 * Upcoming trips, past trips and the months list each have a busy flag of their own, but only the
 * first two have an error field. Page 0 with hasMorePastTrips false is the state before any past
 * trips were loaded.
 */
export const tripsInitialState: TripsState = {
  upcomingTrips: [],
  isGettingUpcomingTrips: false,
  upcomingTripsError: null,
  pastTrips: [],
  pastTripsPage: 0,
  hasMorePastTrips: false,
  isGettingPastTrips: false,
  pastTripsError: null,
  upcomingTripsMonths: [],
  isGettingUpcomingTripsMonths: false,
};

/**
 * Loading the feedback reasons, rating the trip and loading the cancellation reasons have separate
 * flags, so one can run without the others looking busy. No error text is held here.
 */
export const rideDetailsInitialState: RideDetailsState = {
  trip: null,
  viewState: null,
  feedbackReasons: [],
  isGettingTripFeedbackReasons: false,
  isRatingTrip: false,
  cancellationReasons: [],
  isGettingTripCancellationReasons: false,
};

/**
 * offerViewState already says waiting while pendingPickup is null, so the view state alone does
 * not show that a request exists. Both vehicleUpdates records start as empty objects, not lists,
 * and pendingRequests is a number beside the pendingBookings list.
 */
export const pickupServiceInitialState: PickupServiceState = {
  pendingPickup: null,
  pendingPickupOffers: [],
  offerViewState: 'PICKUP_REQUEST_WAITING',
  pendingPickupTimeOut: null,
  pendingPickupTimeOutDurationMS: null,
  acceptingOfferID: null,
  isAcceptingPendingPickupOffer: false,
  isCancellingPendingPickup: false,
  cancelPendingPickupErrorString: null,
  isBookingReattempt: false,
  activePickups: [],
  isGettingActivePickups: false,
  vehicleUpdates: {},
  vehicleUpdates_new: {},
  pendingBookings: [],
  pendingRequests: 0,
};

/**
 * dates is an object and options a list, so an emptiness check has to differ between the two.
 */
export const singleBookingInitialState: SingleBookingState = { dates: {}, options: [] };

/**
 * The view, map and zoom states start at named values and never as null here, while the places,
 * the price and the latest request records start as null. A timingType of 'departure' stands even
 * though no bookingTime is chosen yet.
 */
export const bookRideInitialState: BookRideState = {
  viewState: 'MAP',
  mapViewState: 'MAP_IDLE',
  mapZoomState: 'MAP_ZOOM_FROM_PLACE',
  fromPlace: null,
  toPlace: null,
  fromNearbyBusStops: [],
  toNearbyBusStops: [],
  timingType: 'departure',
  bookingTime: null,
  tickets: [],
  selectedServiceTemplate: null,
  selectedService: null,
  isGettingUpfrontPrice: false,
  upfrontPrice: null,
  isRequestingBooking: false,
  requestBookingErrorString: null,
  shouldOpenRideDetails: false,
  rideDetailsTrip: null,
  latestUpfrontPriceRequest: null,
  latestTripCheckRequest: null,
  latestTripTimeRequest: null,
  tripCheckAtCard: null,
};

/**
 * Empty lists with servicesFailed false describe the time before any fetch, so an empty list alone
 * does not prove that the server was asked.
 */
export const servicesInitialState: ServicesState = {
  currentlyOperatingServices: [],
  services: [],
  isGettingServices: false,
  servicesTemplateId: null,
  servicesFailed: false,
};

/**
 * The failure flag and the no-service message are separate fields; both are unset here, so the
 * empty list carries no reason with it yet.
 */
export const serviceTemplatesInitialState: ServiceTemplatesState = {
  serviceTemplates: [],
  isGettingServiceTemplates: false,
  noServiceMessage: null,
  serviceTemplatesFailed: false,
};

/**
 * A null nextCursor goes with hasMore false: there is no further page to ask for yet. unreadCount
 * is stored on its own and not derived from the list.
 */
export const notificationsInitialState: NotificationsState = {
  notifications: [],
  unreadCount: 0,
  hasMore: false,
  nextCursor: null,
  isGettingNotifications: false,
  getNotificationsError: null,
};

/**
 * Everything but selectedDates starts as null, the lists too, so readers must check before they
 * loop or take a length. This differs from other slices: tickets is an empty list in bookRide and
 * null here. A V2 field and its namesake without the suffix are two separate values.
 */
export const scheduledRoutesInitialState: ScheduledRoutesState = {
  fixedRoutesV2: null,
  selectedFixedRouteV2: null,
  pickupLocationV2: null,
  dropoffLocationV2: null,
  vehiclesV2: null,
  selectedDates: [],
  offers: null,
  offersVehicles: null,
  pickupTime: null,
  dropoffTime: null,
  preBooks: null,
  preBooksSelectionId: null,
  upfrontPrices: null,
  selectedVehicle: null,
  selectedService: null,
  selectedServiceTemplate: null,
  tickets: null,
  liveVehicleInfo: null,
  vehicles: null,
  availableDates: null,
  selectedDate: null,
  availableVehicles: null,
  fixedRoutes: null,
  selectedFixedRoute: null,
  pickupLocation: null,
  dropoffLocation: null,
  selectedOffer: null,
  upfrontPrice: null,
};

/**
 * Subscription, operating pass and preferred place are left out and read as undefined. The commute
 * reducer returns this very object on reset, so writing into it would change what every later
 * reset gives.
 */
export const commutePassInitialState: CommutePassState = { passes: [] };

/**
 * Has the same contents as the commute pass record but is an object of its own, so the two slices
 * share no passes array.
 */
export const shiftPassInitialState: ShiftPassState = { passes: [] };

/**
 * An empty object fits the type only while no field of VessinState is required; a new required
 * field needs its first value here.
 */
export const vessinInitialState: VessinState = {};

export const webViewInitialState: WebViewState = { url: null, title: null };

/** The first states, under their root-state keys. */
export const lateInitialStates = {
  monthlyPass: monthlyPassInitialState,
  placeSearch: placeSearchInitialState,
  trips: tripsInitialState,
  rideDetails: rideDetailsInitialState,
  pickupService: pickupServiceInitialState,
  singleBooking: singleBookingInitialState,
  bookRide: bookRideInitialState,
  services: servicesInitialState,
  serviceTemplates: serviceTemplatesInitialState,
  notifications: notificationsInitialState,
  scheduledRoutes: scheduledRoutesInitialState,
  commutePass: commutePassInitialState,
  shiftPass: shiftPassInitialState,
  vessin: vessinInitialState,
  webView: webViewInitialState,
};
