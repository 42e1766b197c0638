/*
 * Builds the actions for loading the mailbox page by page, marking it read and resetting it. A
 * loaded page is spread into its action, so its fields sit beside `type`.
 */
import type { ActionOf } from '../types';

export const resetNotificationsState = () => ({ type: 'RESET_NOTIFICATIONS_STATE' as const });

export const getNotificationsStart = () => ({ type: 'GET_NOTIFICATIONS' as const });
/** One page of the mailbox as the server sends it; the slice keeps only notifications. */
export const getNotificationsSuccess = (page: {
  mailboxes: unknown;
  unreadCount: unknown;
  /**
   * Already a boolean, unlike the unchecked fields around it, so the caller must settle it first.
   */
  hasMore: boolean;
  nextCursor: unknown;
}) => ({ type: 'GET_NOTIFICATIONS_SUCCESS' as const, ...page });
export const getNotificationsFailure = (error: string) => ({ type: 'GET_NOTIFICATIONS_FAILURE' as const, error });
export const markNotificationsReadStart = () => ({ type: 'MARK_NOTIFICATIONS_READ' as const });
/**
 * Carries no ids, so it doesn't say which notifications were marked.
 */
export const markNotificationsReadSuccess = () => ({ type: 'MARK_NOTIFICATIONS_READ_SUCCESS' as const });

export const notificationsActions = {
  resetNotificationsState,
  getNotificationsStart,
  getNotificationsSuccess,
  getNotificationsFailure,
  markNotificationsReadStart,
  markNotificationsReadSuccess,
};

export type NotificationsAction = ActionOf<typeof notificationsActions>;
