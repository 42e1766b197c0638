import { combineReducers } from 'redux';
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
import * as pending from './slices/pending';

/** The 27 slices, in their fixed key order. */
export const sliceReducers = {
  session,
  korvoapiSession,
  nav,
  auth,
  korvoapiAuth,
  monthlyPass,
  placeSearch,
  user: pending.user,
  trips,
  webView: pending.webView,
  rideDetails,
  geolocation,
  pickupService,
  singleBooking,
  bookRide,
  services,
  serviceTemplates,
  dimensions,
  notifications: pending.notifications,
  scheduledRoutes,
  commutePass,
  shiftPass,
  global,
  vessin: pending.vessin,
  appFeatures: pending.appFeatures,
  serviceConfigs: pending.serviceConfigs,
  userFeatures,
};

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
