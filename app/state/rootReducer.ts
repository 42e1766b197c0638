import { combineSlices, type StateOfSlices } from './combineSlices';
import session from './slices/session';
import korvoapiSession from './slices/korvoapiSession';
import nav from './slices/nav';
import placeSearch from './slices/placeSearch';
import geolocation from './slices/geolocation';
import bookRide from './slices/bookRide';
import services from './slices/services';
import serviceTemplates from './slices/serviceTemplates';
import dimensions from './slices/dimensions';
import global from './slices/global';
import userFeatures from './slices/userFeatures';
import monthlyPass from './slices/monthlyPass';
import singleBooking from './slices/singleBooking';
import scheduledRoutes from './slices/scheduledRoutes';
import commutePass from './slices/commutePass';
import shiftPass from './slices/shiftPass';
import auth from './slices/auth';
import korvoapiAuth from './slices/korvoapiAuth';
import trips from './slices/trips';
import rideDetails from './slices/rideDetails';
import pickupService from './slices/pickupService';
import user from './slices/user';
import notifications from './slices/notifications';
import vessin from './slices/vessin';
import webView from './slices/webView';
import appFeatures from './slices/appFeatures';
import serviceConfigs from './slices/serviceConfigs';

/** The 27 slices, in their fixed key order. */
export const sliceReducers = {
  session,
  korvoapiSession,
  nav,
  auth,
  korvoapiAuth,
  monthlyPass,
  placeSearch,
  user,
  trips,
  webView,
  rideDetails,
  geolocation,
  pickupService,
  singleBooking,
  bookRide,
  services,
  serviceTemplates,
  dimensions,
  notifications,
  scheduledRoutes,
  commutePass,
  shiftPass,
  global,
  vessin,
  appFeatures,
  serviceConfigs,
  userFeatures,
};

export type RootState = StateOfSlices<typeof sliceReducers>;

export const rootReducer = combineSlices(sliceReducers);
