import { useCallback, useEffect, useRef } from 'react';
import { start } from '@/core/services/start';
import type { NotificationsState } from '@/state/slices/notifications';
import { useAppDispatch } from '@/state/hooks';
import { getNextNotifications } from './notificationActions';

/**
 * Asks for the next page when the list's end comes near. The list reports its end again only when
 * its length changes, so a page that added no row (entries of other kinds only) asks for the next
 * one itself once it has landed: else its spinner would stay at the end for good. Several such
 * pages may come in a row; a next page already asked for at this length is not asked again, as it
 * would answer the same (a server naming a page again would be asked for it on and on).
 */
export function useNextPage(
  slice: Pick<NotificationsState, 'notifications' | 'isGettingNotifications' | 'hasMore' | 'getNotificationsError' | 'nextCursor'>,
) {
  const dispatch = useAppDispatch();
  const askedAtLength = useRef<number | null>(null);
  const askedCursors = useRef<{ length: number; cursors: Set<string | null> }>({ length: -1, cursors: new Set() });
  const length = slice.notifications.length;
  const { isGettingNotifications, hasMore, getNotificationsError, nextCursor } = slice;
  const askNext = useCallback(() => {
    askedAtLength.current = length;
    if (askedCursors.current.length !== length) askedCursors.current = { length, cursors: new Set() };
    askedCursors.current.cursors.add(nextCursor);
    start(dispatch(getNextNotifications()));
  }, [dispatch, length, nextCursor]);

  useEffect(() => {
    const asked = askedAtLength.current;
    if (asked === null || isGettingNotifications) return;
    askedAtLength.current = null;
    const again = askedCursors.current.length === length && askedCursors.current.cursors.has(nextCursor);
    if (length === asked && hasMore && getNotificationsError === null && !again) askNext();
  }, [askNext, getNotificationsError, hasMore, isGettingNotifications, length, nextCursor]);

  return askNext;
}
