import { EndPoints } from '@/core/api/EndPoints';
import { newestRequest, outdateEarlierReads } from '@/core/api/newestRequests';
import { AppConfig } from '@/core/config/AppConfig';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { errorTextForMessage } from '@/core/errors/errorText';
import { language, t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { selectIdToken, selectKORVOAPIToken } from '@/core/session/selectors';
import { dispatchWhileKept, sessionKeptSince } from '@/core/session/signOuts';
import type { AppAction } from '@/state/types';
import { navigateTo } from '../../auth/navigation';
import { businessCode, isRecord, json, run } from '../../auth/thunk';
import type { FavoritePlace } from '@/domain/profile/records';
import { fetchSubscriptionPassTypes, getAddablePaymentMethods, getSubscriptionPasses } from './passengerLists';
import type { AppThunk } from '@/state/types';
import type { AuthReadableState } from '../../auth/types';

export { fetchSubscriptionPassTypes, getAddablePaymentMethods, getSubscriptionPasses } from './passengerLists';

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
}

/** The passenger response's three members, as the passenger actions store them. */
function passengerData(answer: unknown) {
  const data = dataOf(answer);
  return {
    user: data.user_info,
    passengerAuthentications: data.passenger_authentications,
    passengerPaymentMethods: data.passenger_payment_methods,
  };
}

type PassengerData = ReturnType<typeof passengerData>;

interface HeldPassengerData {
  readonly user?: { readonly user?: unknown; readonly passengerAuthentications?: unknown; readonly passengerPaymentMethods?: unknown };
}

const heldPassengerData = ({ user: held }: HeldPassengerData): PassengerData => ({
  user: held?.user,
  passengerAuthentications: held?.passengerAuthentications,
  passengerPaymentMethods: held?.passengerPaymentMethods,
});

/**
 * The reloaded record, less what answers that landed since it was asked for have changed (a promo
 * code's balance, a new name, a card): the server may have read the record before those changes
 * reached it, so they are newer than the record.
 */
function withNewerChanges(loaded: PassengerData, whenAsked: PassengerData, now: PassengerData): PassengerData {
  const changedFields = (before: unknown, after: unknown): Record<string, unknown> => {
    if (after === before || !isRecord(after)) return {};
    const previous = isRecord(before) ? before : {};
    return Object.fromEntries(Object.entries(after).filter(([key, value]) => previous[key] !== value));
  };
  return {
    user: isRecord(loaded.user) ? { ...loaded.user, ...changedFields(whenAsked.user, now.user) } : loaded.user,
    passengerAuthentications: now.passengerAuthentications === whenAsked.passengerAuthentications ? loaded.passengerAuthentications : now.passengerAuthentications,
    passengerPaymentMethods: now.passengerPaymentMethods === whenAsked.passengerPaymentMethods ? loaded.passengerPaymentMethods : now.passengerPaymentMethods,
  };
}

/**
 * Reloads the passenger record and what hangs off it. The record is stored only after every
 * follow-up has run and none rejected (the favourites and terms report their own failures); a
 * failed record or pass/payment list keeps the previous record and reports "GET_USER_FAILURE" a
 * moment later. Never rejects: resolves true once the record was stored, false otherwise.
 */
export const getUser = (): AppThunk<Promise<boolean>, AuthReadableState> => async (dispatch, getState, api) => {
  dispatch({ type: 'GET_USER' });
  // After a sign-out nothing of this passenger is stored, nor is anything more asked for them.
  const kept = sessionKeptSince(api);
  try {
    // Taken before the request: a change answered while the record is on its way is newer than it.
    const heldWhenAsked = heldPassengerData(getState());
    const answer = await api.api(dispatch, getState, EndPoints.user);
    const loaded = passengerData(answer);
    // A 2xx without a record must not wipe the one held.
    if (!isRecord(loaded.user)) throw new UnreadableAnswer();
    await wait(AppConfig.refreshDelay);
    const state = getState();
    const followUps = [
      ...(selectIdToken(state) || selectKORVOAPIToken(state) ? [getFavoritePlaces] : []),
      getTncStatus,
      getAddablePaymentMethods,
      fetchSubscriptionPassTypes,
      () => getSubscriptionPasses('active'),
      () => getSubscriptionPasses('expired'),
    ];
    for (const next of followUps) {
      if (!kept()) return false;
      await run(dispatch, next());
    }
    if (!kept()) return false;
    dispatch({ type: 'GET_USER_SUCCESS', ...withNewerChanges(loaded, heldWhenAsked, heldPassengerData(getState())) });
    return true;
  } catch (error) {
    logger.warn('Passenger refresh failed', failureFacts(error));
    setTimeout(() => {
      if (kept()) dispatch({ type: 'GET_USER_FAILURE', error: t('errors.generic') });
    }, AppConfig.refreshDelay);
    return false;
  }
};

/** Absent members are left out of the body; rejects with the failure text. */
export const updateUserInfo =
  (name?: string, email?: string, mobile?: string, birth_date?: string, gender?: string): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'UPDATE_USER' });
    const kept = sessionKeptSince(api);
    const answered = dispatchWhileKept(api, dispatch);
    try {
      const answer = await api.api(
        dispatch,
        getState,
        EndPoints.user,
        HTTPMethods.PUT,
        {},
        json({ name, email, mobile, birth_date, gender }),
      );
      const saved = passengerData(answer);
      answered({ type: 'UPDATE_USER_SUCCESS', ...saved });
      // An answer without the record (an empty body) keeps the one held: the saved one is read, so
      // the new values show and the steps they complete are done. Not after a sign-out: the saved
      // record is the previous passenger's.
      if (!isRecord(saved.user) && kept()) await run(dispatch, getUser());
    } catch (error) {
      const text = errorTextForMessage(error);
      answered({ type: 'UPDATE_USER_FAILURE', error: text });
      throw text;
    }
  };

interface PlaceCoordinates {
  name?: string;
  latitude?: number;
  longitude?: number;
}

export const updateUserLocation =
  (home?: PlaceCoordinates | null, work?: PlaceCoordinates | null): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'UPDATE_USER' });
    const body: Record<string, unknown> = {};
    if (home) Object.assign(body, { home_name: home.name, home_lat: home.latitude, home_lon: home.longitude });
    if (work) Object.assign(body, { work_name: work.name, work_lat: work.latitude, work_lon: work.longitude });
    const answered = dispatchWhileKept(api, dispatch);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.user, HTTPMethods.PUT, {}, json(body));
      answered({ type: 'UPDATE_USER_SUCCESS', ...passengerData(answer) });
    } catch (error) {
      logger.warn('Location update failed', failureFacts(error));
      answered({ type: 'UPDATE_USER_FAILURE', error: t('errors.generic') });
    }
  };

/** Tells the server the display language; the answer is ignored. */
export const updateUserLocale = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  try {
    await api.api(dispatch, getState, EndPoints.user, HTTPMethods.PUT, {}, json({ locale: language }));
  } catch (error) {
    logger.warn('Locale update failed', failureFacts(error));
  }
};

const TERMS_STATUS = 'tncStatus';

const heldTermsStatus = ({ user: held }: AuthReadableState): unknown => {
  const slice: unknown = held;
  return isRecord(slice) && isRecord(slice.tnc) ? slice.tnc.state : undefined;
};

/** A status asked for before an acceptance the server confirmed is older than it: the held one stays. */
export const getTncStatus = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  dispatch({ type: 'GET_USER_TNC_STATUS' });
  const answered = dispatchWhileKept(api, dispatch);
  const isNewest = newestRequest(api, TERMS_STATUS);
  try {
    const answer = await api.api(dispatch, getState, EndPoints.tnc);
    const status = isNewest() ? (isRecord(answer) ? answer.data : undefined) : heldTermsStatus(getState());
    answered({ type: 'GET_USER_TNC_STATUS_SUCCESS', status });
  } catch (error) {
    answered({ type: 'GET_USER_TNC_STATUS_FAILURE', error: errorTextForMessage(error) });
  }
};

export const acceptTnc =
  (version: number | undefined): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'ACCEPT_USER_TNC' });
    const answered = dispatchWhileKept(api, dispatch);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.tncAccept, HTTPMethods.POST, {}, json({ version }));
      // A status read sent before this answer would show the terms as not accepted again.
      outdateEarlierReads(api, TERMS_STATUS);
      answered({ type: 'ACCEPT_USER_TNC_SUCCESS', tnc: dataOf(answer).tnc });
    } catch (error) {
      answered({ type: 'ACCEPT_USER_TNC_FAILURE', error: errorTextForMessage(error) });
    }
  };

// A list asked for before a confirmed save or removal would bring a removed favourite back (its id
// gone on the server) or drop the one just saved.
const FAVOURITES = 'favoritePlaces';

/** Only the newest read stores its list; a save or removal answered meanwhile outdates it too. */
export const getFavoritePlaces = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  dispatch({ type: 'GET_FAVORITE_PLACES' });
  const answered = dispatchWhileKept(api, dispatch);
  const isNewest = newestRequest(api, FAVOURITES);
  try {
    const answer = await api.api(dispatch, getState, EndPoints.favoritePlaces);
    if (isNewest()) answered({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: dataOf(answer).places });
  } catch (error) {
    logger.warn('Favourites failed', failureFacts(error));
    answered({ type: 'GET_FAVORITE_PLACES_FAILURE', error: t('errors.generic') });
  }
};

/** Resolves true once the server stored the favourite, false after reporting the failure. */
export const favoritePlace =
  (place: FavoritePlace, home = false): AppThunk<Promise<boolean>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'FAVORITE_PLACE' });
    const kept = sessionKeptSince(api);
    const answered = dispatchWhileKept(api, dispatch);
    try {
      const body = json({ ...place, category: home ? 'home' : 'other' });
      const answer = await api.api(dispatch, getState, EndPoints.favoritePlaces, HTTPMethods.POST, {}, body);
      const stored = dataOf(answer).place;
      outdateEarlierReads(api, FAVOURITES);
      answered({ type: 'FAVORITE_PLACE_SUCCESS', place: stored });
      // Without the stored place in the answer (an empty body) the list is read instead, while the
      // place is still the signed-in passenger's.
      if (!isRecord(stored) && kept()) await run(dispatch, getFavoritePlaces());
      return true;
    } catch (error) {
      logger.warn('Favourite failed', failureFacts(error));
      answered({ type: 'FAVORITE_PLACE_FAILURE', error: t('errors.generic') });
      return false;
    }
  };

/** Resolves true once the server removed the favourite, false after reporting the failure. */
export const unfavoritePlace =
  (favoriteID: string | number): AppThunk<Promise<boolean>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'UNFAVORITE_PLACE' });
    const answered = dispatchWhileKept(api, dispatch);
    try {
      await api.api(dispatch, getState, EndPoints.favoritePlacesWithID(favoriteID), HTTPMethods.DELETE);
      outdateEarlierReads(api, FAVOURITES);
      answered({ type: 'UNFAVORITE_PLACE_SUCCESS', favoriteID });
      return true;
    } catch (error) {
      logger.warn('Unfavourite failed', failureFacts(error));
      answered({ type: 'UNFAVORITE_PLACE_FAILURE', error: t('errors.generic') });
      return false;
    }
  };

export const saveLocationHistory = (place: FavoritePlace): AppAction => ({ type: 'SAVE_LOCATION_HISTORY', place });

export const updatePreferredPickup = (flag: boolean): AppAction => ({
  type: 'UPDATE_PREFERRED_PICKUP',
  updatePreferredPickup: flag,
});

/**
 * Looks the new address up without its surrounding blanks and keeps it as given. The password
 * step opens only while `stillShown` holds: a passenger who went to another screen meanwhile is
 * not taken back.
 */
export const verifyEmail =
  (emailAddress: string, stillShown: () => boolean = () => true): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'VERIFY_EMAIL' });
    // The side menu can sign out meanwhile: the address typed is the previous passenger's then.
    const kept = sessionKeptSince(api);
    let answer: unknown;
    try {
      answer = await api.api(dispatch, getState, EndPoints.verifyUser('', emailAddress.trim()));
    } catch (error) {
      logger.warn('E-mail check failed', failureFacts(error));
      if (kept()) dispatch({ type: 'VERIFY_EMAIL_FAILURE', error: t('errors.generic') });
      return;
    }
    if (!kept()) return;
    if (dataOf(answer).should_login === true) {
      dispatch({ type: 'VERIFY_EMAIL_FAILURE', error: t('errors.usedEmail') });
      return;
    }
    dispatch({ type: 'VERIFY_EMAIL_SUCCESS', emailAddress });
    if (stillShown()) navigateTo('FeedbackPassword');
  };

export const resetVerifyEmailState = (): AppAction => ({ type: 'RESET_VERIFY_EMAIL_STATE' });

const REGISTER_EMAIL_TEXTS: Readonly<Record<number, string>> = { 1503: 'errors.invalidPassword', 1506: 'errors.passwordWeak' };

export const registerEmail =
  (emailAddress: string, password: string): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'REGISTER_EMAIL' });
    const answered = dispatchWhileKept(api, dispatch);
    try {
      const body = json({ email: emailAddress, password });
      await api.api(dispatch, getState, EndPoints.userRegisterEmail, HTTPMethods.PUT, {}, body);
      answered({ type: 'REGISTER_EMAIL_SUCCESS', emailAddress });
    } catch (error) {
      logger.warn('E-mail registration failed', failureFacts(error));
      const code = businessCode(error);
      const key = (typeof code === 'number' && REGISTER_EMAIL_TEXTS[code]) || 'errors.generic';
      answered({ type: 'REGISTER_EMAIL_FAILURE', error: t(key) });
    }
  };

export const resetEmailRegistrationState = (): AppAction => ({ type: 'RESET_EMAIL_REGISTRATION_STATE' });

export const resetUserState = (): AppAction => ({ type: 'RESET_USER_STATE' });

/** The passenger-account members of the passenger action map (`userActions` in ./actionMap). */
export const accountMembers = {
  getUser,
  updateUserInfo,
  updateUserLocation,
  updateUserLocale,
  getTncStatus,
  acceptTnc,
  getFavoritePlaces,
  favoritePlace,
  unfavoritePlace,
  saveLocationHistory,
  updatePreferredPickup,
  verifyEmail,
  resetVerifyEmailState,
  registerEmail,
  resetEmailRegistrationState,
  resetUserState,
  getAddablePaymentMethods,
  fetchSubscriptionPassTypes,
  getSubscriptionPasses,
};
