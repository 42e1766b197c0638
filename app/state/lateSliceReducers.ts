import monthlyPass from './slices/monthlyPass';
import placeSearch from './slices/placeSearch';
import trips from './slices/trips';
import rideDetails from './slices/rideDetails';
import pickupService from './slices/pickupService';
import singleBooking from './slices/singleBooking';
import bookRide from './slices/bookRide';
import services from './slices/services';
import serviceTemplates from './slices/serviceTemplates';
import notifications from './slices/notifications';
import scheduledRoutes from './slices/scheduledRoutes';
import commutePass from './slices/commutePass';
import shiftPass from './slices/shiftPass';
import vessin from './slices/vessin';
import webView from './slices/webView';

/**
 * The slices only signed-in screens read. The store loads this module after the first screen is
 * up; until then it holds their first states (./slices/lateInitialStates).
 */
export const lateSliceReducers = {
  monthlyPass,
  placeSearch,
  trips,
  rideDetails,
  pickupService,
  singleBooking,
  bookRide,
  services,
  serviceTemplates,
  notifications,
  scheduledRoutes,
  commutePass,
  shiftPass,
  vessin,
  webView,
};
