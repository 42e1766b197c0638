import type { AppAction } from '@/state/types';
import { resetBookRideState } from '@/state/actions/bookRideActions';
import { clearUserFeatures } from '@/state/actions/featureActions';
import { korvoapiUpdateSession as newUpdateSession, resetState, updateSession } from '@/state/actions/sessionActions';
import { resetUserState as resetUserSlice } from '@/state/actions/userActions';
import { closeAlerts } from '@/platform/alert/alert';
import { EndPoints } from '../api/EndPoints';
import type { ApiServiceType } from '../api/ApiClient';
import { HTTPMethods } from '../constants/HTTPMethods';
import { selectIdToken, selectKORVOAPIToken } from './selectors';
import { countSignOut } from './signOuts';
import type { SessionReadableState } from './types';
import type { AppThunk } from '@/state/types';

export { newUpdateSession, updateSession };

export const resetUserState = (): AppThunk<void, SessionReadableState> => dispatch => {
  dispatch(resetState());
  dispatch(resetUserSlice());
};

export const resetAllUserStates = (): AppThunk<void, SessionReadableState> => dispatch => {
  dispatch(resetState());
  dispatch(resetUserSlice());
  dispatch(clearUserFeatures());
};

/**
 * Cleared on sign-out besides the resets above, so the next passenger on the device sees
 * none of the previous one's rides, mailbox, route choices, place suggestions (an empty search
 * lists them) or typed passwords, nor the login id
 * (an edition that starts at the welcome screen never shows the company-code screen that would
 * reset it, and the sign-up field starts with it).
 */
export const SIGN_OUT_EXTRA_RESETS: readonly AppAction[] = [
  { type: 'RESET_PENDING_PICKUP' },
  { type: 'CLEAR_TRIP' },
  { type: 'RESET_NOTIFICATIONS_STATE' },
  { type: 'RESET_SCHEDULED_ROUTES_STATE' },
  { type: 'RESET_PLACE_SEARCH' },
  { type: 'CLEAR_CACHED_PASSWORDS' },
  { type: 'FORGET_LOGIN_ID' },
];

function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'x-qx-token': token };
}

const quietly = (request: Promise<unknown>): Promise<void> => request.then(
  () => undefined,
  () => undefined,
);

/**
 * Sign-outs in flight per API client. One asked for while another runs joins it, as that one has
 * reset the state already; a session stored since (another sign-in while the server logout
 * waits) is not the running one's, so it gets its own.
 */
const signingOut = new WeakMap<object, Promise<void>>();

function runSignOut(api: ApiServiceType, sessionHeld: boolean, body: () => Promise<void>): Promise<void> {
  const running = signingOut.get(api);
  if (running && !sessionHeld) return running;
  const done: Promise<void> = body().finally(() => {
    if (signingOut.get(api) === done) signingOut.delete(api);
  });
  signingOut.set(api, done);
  return done;
}

function resetPassengerState(dispatch: Parameters<AppThunk<unknown, SessionReadableState>>[0]): void {
  dispatch(resetAllUserStates());
  dispatch(resetBookRideState(false));
  for (const action of SIGN_OUT_EXTRA_RESETS) dispatch(action);
  // A prompt the previous passenger left open (a sign-out or a card deletion to confirm) would
  // stand over the sign-in screens and act for nobody.
  closeAlerts();
}

/**
 * Signs the passenger out. The tokens are taken first and the state is reset at once, so no
 * later 401 can start a refresh with them; the pickup sockets are closed, and the server logout
 * then goes out without the refresh path, and its failure is ignored. Never fails.
 */
export const logOut = (): AppThunk<Promise<void>, SessionReadableState> => (dispatch, getState, api) =>
  runSignOut(api, selectIdToken(getState()) !== null || selectKORVOAPIToken(getState()) !== undefined, async () => {
    const idToken = selectIdToken(getState());
    countSignOut(api);
    resetPassengerState(dispatch);
    // The previous passenger's rides must not keep talking to this device.
    await api.closePickupWebSockets();
    if (idToken) await quietly(api.fetch(EndPoints.logout, HTTPMethods.POST, bearerHeaders(idToken)));
  });

/**
 * Ends the organisation-API session. Always signs out locally, whatever the server answers
 * or when it cannot be reached; resolves once the server logouts have settled.
 */
export const korvoapiLogout = (): AppThunk<Promise<void>, SessionReadableState> => (dispatch, getState, api) => {
  const state = getState();
  const sessionToken = selectKORVOAPIToken(state);
  const bearer = selectIdToken(state) || sessionToken;
  const mainLogout = dispatch(logOut()) as Promise<void>;
  const serverLogout =
    sessionToken && bearer
      ? quietly(
          api.fetch(
            EndPoints.newSessionLogout,
            HTTPMethods.POST,
            bearerHeaders(bearer),
            JSON.stringify({ id: sessionToken }),
            api.korvoapiHost,
          ),
        )
      : Promise.resolve();
  return Promise.all([mainLogout, serverLogout]).then(() => undefined);
};

export const sessionActions = { updateSession, resetUserState, resetAllUserStates, logOut };
export const korvoapiSessionActions = { newUpdateSession };
