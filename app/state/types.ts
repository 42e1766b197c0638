import type { ThunkDispatch } from 'redux-thunk';
import type { ApiServiceType } from '@/core/api/ApiClient';
import type { AuthAction } from './actions/authActions';
import type { BookRideAction } from './actions/bookRideActions';
import type { CommutePassAction } from './actions/commutePassActions';
import type { DeviceAction } from './actions/deviceActions';
import type { FeatureAction } from './actions/featureActions';
import type { KorvoapiAuthAction } from './actions/korvoapiAuthActions';
import type { MonthlyPassAction } from './actions/monthlyPassActions';
import type { NavAction } from './actions/navActions';
import type { NotificationsAction } from './actions/notificationsActions';
import type { PersistAction } from './actions/persistActions';
import type { PickupServiceAction } from './actions/pickupServiceActions';
import type { PlaceSearchAction } from './actions/placeSearchActions';
import type { RideDetailsAction } from './actions/rideDetailsActions';
import type { ScheduledRoutesAction } from './actions/scheduledRoutesActions';
import type { ServicesAction } from './actions/servicesActions';
import type { SessionAction } from './actions/sessionActions';
import type { ShiftPassAction } from './actions/shiftPassActions';
import type { SingleBookingAction } from './actions/singleBookingActions';
import type { TripsAction } from './actions/tripsActions';
import type { UserAction } from './actions/userActions';
import type { VessinAction } from './actions/vessinActions';
import type { WebViewAction } from './actions/webViewActions';
import type { RootState } from './rootReducer';

export type { RootState };

/** The actions an object of plain creators makes: the union of their return types. */
export type ActionOf<Creators> = {
  [K in keyof Creators]: Creators[K] extends (...args: never[]) => infer A ? A : never;
}[keyof Creators];

/** Every plain action the store takes; a type names exactly one shape. */
export type AppAction =
  | AuthAction
  | BookRideAction
  | CommutePassAction
  | DeviceAction
  | FeatureAction
  | KorvoapiAuthAction
  | MonthlyPassAction
  | NavAction
  | NotificationsAction
  | PersistAction
  | PickupServiceAction
  | PlaceSearchAction
  | RideDetailsAction
  | ScheduledRoutesAction
  | ServicesAction
  | SessionAction
  | ShiftPassAction
  | SingleBookingAction
  | TripsAction
  | UserAction
  | VessinAction
  | WebViewAction;

export type AppActionType = AppAction['type'];

export type Reducer<S> = (state: S | undefined, action: AppAction) => S;

/**
 * An asynchronous action as the store runs it: (dispatch, getState, api). `S` is the part of the
 * state it reads, so that it can run against a store of only those slices.
 */
export type AppThunk<R = unknown, S = RootState> = (dispatch: AppThunkDispatch, getState: () => S, api: ApiServiceType) => R;

/** The dispatch a thunk gets: plain actions and other thunks. */
export type AppThunkDispatch = (action: AppAction | AppThunk<unknown, never>) => unknown;

/** The store's own dispatch. */
export type AppDispatch = ThunkDispatch<RootState, ApiServiceType, AppAction>;

/** The action of one type. */
export type ActionOfType<T extends AppActionType> = Extract<AppAction, { type: T }>;
