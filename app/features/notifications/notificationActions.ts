import { EndPoints } from '@/core/api/EndPoints';
import { isPlainId } from '@/core/api/pathValues';
import { newestRequest, outdateEarlierReads } from '@/core/api/newestRequests';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn } from '@/core/session/selectors';
import { sessionKeptSince } from '@/core/session/signOuts';
import { isRecord } from '@/domain/trips/records';
import {
  getNotificationsFailure,
  getNotificationsStart,
  getNotificationsSuccess,
  markNotificationsReadStart,
  markNotificationsReadSuccess,
  resetNotificationsState,
} from '@/state/actions/notificationsActions';
import type { RootState } from '@/state/rootReducer';
import type { AppThunk } from '@/state/types';

type NotificationsThunk<R> = AppThunk<R, RootState>;

const RIDE_DETAILS_MARKER = 'ride_details/';

// A mark-read the server confirmed outdates the unread count of every page asked for before it.
const UNREAD_COUNT = 'mailboxUnreadCount';

const later = (work: () => void, stillWanted: () => boolean = () => true) =>
  setTimeout(() => {
    if (stillWanted()) work();
  }, AppConfig.refreshDelay);

/**
 * One page of the mailbox: the first without a cursor, else the page the server named. Settles
 * as soon as its result is scheduled, and never rejects.
 */
export const getNotifications =
  (cursor?: string | null): NotificationsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(getNotificationsStart());
    // A page that lands after a sign-out belongs to the previous passenger's mailbox.
    const kept = sessionKeptSince(api);
    const countIsNewest = newestRequest(api, UNREAD_COUNT);
    try {
      const page: unknown = await api.api(dispatch, getState, EndPoints.notifications(cursor), HTTPMethods.GET, {}, undefined, api.korvoapiHost);
      const body = isRecord(page) ? page : {};
      const paging = isRecord(body.page) ? body.page : {};
      later(() =>
        dispatch(
          getNotificationsSuccess({
            mailboxes: body.results,
            // The entries still count; an older count would show the mailbox unread again.
            unreadCount: countIsNewest() ? body.unread : getState().notifications.unreadCount,
            hasMore: paging.more === true,
            nextCursor: paging.next ?? null,
          }),
        ),
        kept,
      );
    } catch (error) {
      logger.warn('Notifications could not be loaded', failureFacts(error));
      later(() => dispatch(getNotificationsFailure(t('errors.notificationsGet'))), kept);
    }
  };

/** Marks the whole mailbox read; a failure is logged and the badge keeps the server's last count. */
export const markNotificationsRead = (): NotificationsThunk<Promise<void>> => async (dispatch, getState, api) => {
  dispatch(markNotificationsReadStart());
  // Read marks of the previous passenger's mailbox say nothing about the next one's count.
  const kept = sessionKeptSince(api);
  try {
    await api.api(dispatch, getState, EndPoints.notificationsRead, HTTPMethods.PUT, {}, undefined, api.korvoapiHost);
    if (!kept()) return;
    outdateEarlierReads(api, UNREAD_COUNT);
    later(() => dispatch(markNotificationsReadSuccess()), kept);
  } catch (error) {
    logger.warn('Notifications could not be marked read', failureFacts(error));
  }
};

const mayLoad = (state: RootState) =>
  (selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state)) && !state.notifications.isGettingNotifications;

/**
 * Empties the list and loads the first page, while signed in and no page is loading; with
 * `markRead` everything is then marked read, after a failed page too.
 */
export const reloadNotifications =
  ({ markRead }: { markRead: boolean }): NotificationsThunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    if (!mayLoad(getState())) return;
    // After a sign-out meanwhile, the mark-read would go out as whoever is signed in by then.
    const kept = sessionKeptSince(api);
    dispatch(resetNotificationsState());
    await dispatch(getNotifications());
    if (markRead && kept()) await dispatch(markNotificationsRead());
  };

/** The next page, only while the server says there is one, nothing loads and the last page did not fail. */
export const getNextNotifications = (): NotificationsThunk<Promise<void>> => async (dispatch, getState) => {
  const { hasMore, isGettingNotifications, getNotificationsError, nextCursor } = getState().notifications;
  if (!hasMore || isGettingNotifications || getNotificationsError !== null || nextCursor === null) return;
  await dispatch(getNotifications(nextCursor));
};

/** The pickup id of a mailbox link: only the plain id right after "ride_details/". */
export function pickupIdFromLink(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined;
  const at = content.indexOf(RIDE_DETAILS_MARKER);
  if (at < 0) return undefined;
  const id = content.slice(at + RIDE_DETAILS_MARKER.length);
  return isPlainId(id) ? id : undefined;
}

/**
 * Opens the details of the ride with this id. Resolves false when the ride could not be read (or
 * its screens could not load), for the caller to say so.
 */
export const openRideDetailsForPickupId =
  (id: string): NotificationsThunk<Promise<boolean>> =>
  async dispatch => {
    try {
      // The ride screens' actions come with their own chunk.
      const { openRideDetailsModalForPickup } = await import('../trips/actions/rideDetailsActions');
      const opened: unknown = await dispatch(openRideDetailsModalForPickup(id));
      return opened !== false;
    } catch (error) {
      logger.warn('Ride details could not be opened', failureFacts(error));
      return false;
    }
  };

/** Opens the ride a mailbox link names; a link to anything else does nothing (and resolves true). */
export const openRideDetailsForDeepLink =
  (content: unknown): NotificationsThunk<Promise<boolean>> =>
  async dispatch => {
    const id = pickupIdFromLink(content);
    return id === undefined || (await dispatch(openRideDetailsForPickupId(id))) === true;
  };

export const notificationActions = {
  resetNotificationsState,
  getNotifications,
  markNotificationsRead,
  reloadNotifications,
  getNextNotifications,
  openRideDetailsForDeepLink,
};
