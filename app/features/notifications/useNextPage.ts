import { useCallback, useEffect, useRef } from 'react';
import { start } from '@/core/services/start';
import type { NotificationsState } from '@/state/slices/notifications';
import { useAppDispatch } from '@/state/hooks';
import { getNextNotifications } from './notificationActions';

/**
 * Asks for the next page when the list's end comes near. The list reports its end again only when
 * its length changes, so a page that added no row (entries of other kinds only) asks for the next
 * one itself once it has landed: else its spinner would stay at the end for good.
 */
export function useNextPage(slice: Pick<NotificationsState, 'notifications' | 'isGettingNotifications' | 'hasMore' | 'getNotificationsError'>) {
  const dispatch = useAppDispatch();
  const askedAtLength = useRef<number | null>(null);
  const length = slice.notifications.length;
  const askNext = useCallback(() => {
    askedAtLength.current = length;
    start(dispatch(getNextNotifications()));
  }, [dispatch, length]);

  const { isGettingNotifications, hasMore, getNotificationsError } = slice;
  useEffect(() => {
    const asked = askedAtLength.current;
    if (asked === null || isGettingNotifications) return;
    askedAtLength.current = null;
    if (length === asked && hasMore && getNotificationsError === null) askNext();
  }, [askNext, getNotificationsError, hasMore, isGettingNotifications, length]);

  return askNext;
}
