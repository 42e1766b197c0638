import type { StateOfSlices } from './combineSlices';
import type { lateSliceReducers } from './lateSliceReducers';
import session from './slices/session';
import korvoapiSession from './slices/korvoapiSession';
import nav from './slices/nav';
import auth from './slices/auth';
import korvoapiAuth from './slices/korvoapiAuth';
import user from './slices/user';
import geolocation from './slices/geolocation';
import dimensions from './slices/dimensions';
import global from './slices/global';
import appFeatures from './slices/appFeatures';
import serviceConfigs from './slices/serviceConfigs';
import userFeatures from './slices/userFeatures';
import { lateInitialStates as initialStates } from './slices/lateInitialStates';

/**
 * The slices the first screens need: the four stored ones, sign-in, and the app-wide ones. The
 * location is among them: every analytics event, from the first screen on, carries the last fix.
 */
export const eagerSliceReducers = {
  session,
  korvoapiSession,
  nav,
  auth,
  korvoapiAuth,
  user,
  geolocation,
  dimensions,
  global,
  appFeatures,
  serviceConfigs,
  userFeatures,
};

export type LateSliceReducers = typeof lateSliceReducers;
export type LateSliceKey = keyof LateSliceReducers;
export type SliceKey = keyof typeof eagerSliceReducers | LateSliceKey;

/** The first state of each late slice, under its key. */
export const lateInitialStates: StateOfSlices<LateSliceReducers> = initialStates;

/** The root state's keys in their fixed order. */
export const SLICE_KEYS = [
  'session',
  'korvoapiSession',
  'nav',
  'auth',
  'korvoapiAuth',
  'monthlyPass',
  'placeSearch',
  'user',
  'trips',
  'webView',
  'rideDetails',
  'geolocation',
  'pickupService',
  'singleBooking',
  'bookRide',
  'services',
  'serviceTemplates',
  'dimensions',
  'notifications',
  'scheduledRoutes',
  'commutePass',
  'shiftPass',
  'global',
  'vessin',
  'appFeatures',
  'serviceConfigs',
  'userFeatures',
] as const satisfies readonly SliceKey[];

// Every slice is in the order above.
const everySliceListed: Exclude<SliceKey, (typeof SLICE_KEYS)[number]> extends never ? true : never = true;
void everySliceListed;

/** The slices of `slices`, in the fixed key order. */
export function inSliceOrder<M extends Record<SliceKey, unknown>>(slices: M): M {
  const ordered: Partial<M> = {};
  for (const key of SLICE_KEYS) ordered[key] = slices[key];
  return ordered as M;
}
