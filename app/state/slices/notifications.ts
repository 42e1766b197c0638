import { isSafeNextPagePath } from '@/core/api/pathValues';
import { isRecord, textOrNull } from '@/core/features/guards';
import type { ServerId } from '@/domain/profile/records';
import type { AppAction } from '../types';
import { countIn, recordsIn } from '../serverLists';
import { notificationsInitialState as initialState } from './lateInitialStates';

export interface NotificationMailboxItem {
  id: ServerId;
  read: boolean;
  created_at: string;
  message: {
    __type: string;
    value: {
      title?: string;
      message: string;
      actions?: { open?: { type: 'deep_link' | 'url' | string; content: string } };
    };
  };
  [field: string]: unknown;
}

export interface NotificationsState {
  notifications: NotificationMailboxItem[];
  unreadCount: number;
  /** True only while a further page can be asked for with `nextCursor`. */
  hasMore: boolean;
  nextCursor: string | null;
  isGettingNotifications: boolean;
  getNotificationsError: string | null;
}

export { initialState };

const isNotification = (entry: unknown): entry is NotificationMailboxItem =>
  isRecord(entry) && isRecord(entry.message) && entry.message.__type === 'notification';

export default function notifications(
  state: NotificationsState = initialState,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    // A sign-out clears it too: the next passenger on the device must not see this mailbox.
    case 'RESET_NOTIFICATIONS_STATE':
    case 'RESET_STATE':
      return initialState;
    case 'GET_NOTIFICATIONS':
      return { ...state, isGettingNotifications: true, getNotificationsError: null };
    case 'GET_NOTIFICATIONS_SUCCESS': {
      // A next-page path is followed only when it stays on the same host; without one paging stops,
      // so the first page is never asked for again as if it were the next.
      const nextCursor = isSafeNextPagePath(action.nextCursor) ? action.nextCursor : null;
      return {
        ...state,
        notifications: [...state.notifications, ...recordsIn(action.mailboxes).filter(isNotification)],
        // A count sent as digits still shows on the badge.
        unreadCount: countIn(action.unreadCount),
        hasMore: action.hasMore === true && nextCursor !== null,
        nextCursor,
        isGettingNotifications: false,
        getNotificationsError: null,
      };
    }
    case 'GET_NOTIFICATIONS_FAILURE':
      return { ...state, isGettingNotifications: false, getNotificationsError: textOrNull(action.error) };
    case 'MARK_NOTIFICATIONS_READ_SUCCESS':
      return { ...state, unreadCount: 0 };
    default:
      return state;
  }
}

export const selectNotifications = (state: { readonly notifications: NotificationsState }) => state.notifications;

export const selectUnreadCount = (state: { readonly notifications: NotificationsState }): number =>
  state.notifications.unreadCount;
