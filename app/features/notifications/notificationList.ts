import { occurrenceKeys } from '@/domain/util/listKeys';
import type { Announcement } from '@/core/features/types';
import { isRecordEntry } from '@/state/serverLists';
import type { NotificationMailboxItem, NotificationsState } from '@/state/slices/notifications';

export type NotificationSection =
  | { key: 'ANNOUNCEMENT'; data: readonly Announcement[] }
  | { key: 'NOTIFICATION'; data: readonly NotificationMailboxItem[]; keyExtractor: (entry: unknown, index: number) => string };

/** Announcements first, then the mailbox; a section only when it has entries. */
export function buildSections(
  announcements: readonly Announcement[] | null | undefined,
  entries: readonly NotificationMailboxItem[],
): NotificationSection[] {
  const sections: NotificationSection[] = [];
  // Settings as the server sent them: an entry that is not a record is left out.
  const shown = Array.isArray(announcements) ? announcements.filter((entry): entry is Announcement => isRecordEntry(entry)) : [];
  if (shown.length > 0) sections.push({ key: 'ANNOUNCEMENT', data: shown });
  if (entries.length > 0) {
    // An entry that came on two pages is listed twice, each time under a key of its own.
    const keys = occurrenceKeys(entries, entry => String(entry.id));
    sections.push({ key: 'NOTIFICATION', data: entries, keyExtractor: (_entry, index) => keys[index] ?? String(index) });
  }
  return sections;
}

export type ListFooter = { kind: 'error'; text: string } | { kind: 'loading' } | { kind: 'blank' };

/**
 * Under the list: the error when not loading, else a spinner while loading or more may come
 * (not once the next page is no longer asked for: `stopped`).
 */
export function footerOf(
  slice: Pick<NotificationsState, 'isGettingNotifications' | 'getNotificationsError' | 'hasMore'>,
  stopped = false,
): ListFooter {
  if (!slice.isGettingNotifications && slice.getNotificationsError) return { kind: 'error', text: slice.getNotificationsError };
  if (slice.isGettingNotifications || (slice.hasMore && !stopped)) return { kind: 'loading' };
  return { kind: 'blank' };
}

export type EntryAction = { type: 'deep_link' | 'url'; content: string };

/** What tapping an entry opens: a ride link or a page; any other action, or none, opens nothing. */
export function entryAction(entry: NotificationMailboxItem): EntryAction | undefined {
  const open = entry.message?.value?.actions?.open;
  if (!open || !open.type || !open.content) return undefined;
  return open.type === 'deep_link' || open.type === 'url' ? { type: open.type, content: open.content } : undefined;
}
