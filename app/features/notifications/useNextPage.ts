import { useCallback, useEffect, useRef, useState } from 'react';
import { start } from '@/core/services/start';
import type { NotificationsState } from '@/state/slices/notifications';
import { useAppDispatch } from '@/state/hooks';
import { getNextNotifications } from './notificationActions';

/**
 * Asks for the next page when the list's end comes near. The list reports its end again only when
 * its length changes, so a page that added no row (entries of other kinds only) asks for the next
 * one itself once it has landed: else its spinner would stay at the end for good. Several such
 * pages may come in a row; a next page already asked for since the list reported its end is not
 * asked again, as it would answer the same (a server naming a page again would be asked for it on
 * and on). `stopped` is then true, so the list draws no spinner for a page that will not come, and
 * its end reported again (as the spinner goes, the list's height changes) asks for nothing until
 * the list changes, say read anew from its first page: else the spinner would come and go for good.
 */
export function useNextPage(
  slice: Pick<NotificationsState, 'notifications' | 'isGettingNotifications' | 'hasMore' | 'getNotificationsError' | 'nextCursor'>,
) {
  const dispatch = useAppDispatch();
  const askedAtLength = useRef<number | null>(null);
  // The pages asked for since the list last reported its end: the list read anew from its first
  // page (a return to the mailbox) names the same pages again, and they are asked for again.
  const askedCursors = useRef(new Set<string | null>());
  const length = slice.notifications.length;
  const { isGettingNotifications, hasMore, getNotificationsError, nextCursor } = slice;
  // The rows and next page when asking stopped: once either changes (a reload's rows are new ones), more may come again.
  const [stoppedAt, setStoppedAt] = useState<{ rows: readonly unknown[]; cursor: string | null } | null>(null);
  const stopped =
    stoppedAt !== null && stoppedAt.rows === slice.notifications && stoppedAt.cursor === nextCursor && !isGettingNotifications;
  const ask = useCallback(() => {
    askedAtLength.current = length;
    askedCursors.current.add(nextCursor);
    start(dispatch(getNextNotifications()));
  }, [dispatch, length, nextCursor]);
  const askNext = useCallback(() => {
    if (stopped) return;
    askedCursors.current = new Set();
    ask();
  }, [ask, stopped]);

  useEffect(() => {
    const asked = askedAtLength.current;
    if (asked === null || isGettingNotifications) return;
    askedAtLength.current = null;
    if (length !== asked || !hasMore || getNotificationsError !== null) return;
    if (askedCursors.current.has(nextCursor)) setStoppedAt({ rows: slice.notifications, cursor: nextCursor });
    else ask();
  }, [ask, getNotificationsError, hasMore, isGettingNotifications, length, nextCursor, slice.notifications]);

  return { askNext, stopped };
}
