import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { ApiServiceType } from '../core/api/ApiClient';
import { combineSlices } from '../state/combineSlices';
import auth from '../state/slices/auth';
import korvoapiAuth from '../state/slices/korvoapiAuth';
import korvoapiSession from '../state/slices/korvoapiSession';
import session from '../state/slices/session';
import user from '../state/slices/user';
import userFeatures from '../state/slices/userFeatures';
import type { AppAction, AppThunk } from '../state/types';

/** A middleware that keeps every plain action that reaches the reducers. */
export function actionRecorder(): { actions: AppAction[]; recorder: Middleware } {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => next => action => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  return { actions, recorder };
}

/** A store with the sign-in slices over `api`, for an edition signing in by `authenticationType`, recording what it dispatches. */
export function signInStore(api: ApiServiceType, authenticationType = 'employee_id') {
  const { actions, recorder } = actionRecorder();
  const reducer = combineSlices({
    session,
    korvoapiSession,
    userFeatures,
    auth,
    korvoapiAuth,
    user,
    appFeatures: (state: { authentication_type?: string } = { authentication_type: authenticationType }) => state,
  });
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api), recorder));
  // Any thunk of these slices: each declares only the part of the state it reads.
  const dispatch = <R>(thunk: AppThunk<R, never> | AppAction): R => store.dispatch(thunk as never) as R;
  return { store, dispatch, actions, types: () => actions.map(a => a.type) };
}
