/*
 * Runs the notifications and webView reducers as plain functions and compares the states they
 * return. The notifications tests fold a list of actions over a frozen state, so each test reads
 * as a short session: ask for a page, receive it, mark it read or reset. They cover how pages
 * accumulate, when paging stops and how a badly typed count or list is read. The webView test
 * checks that a new page replaces the old values as a whole.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import type { AppAction } from '../types';
import notifications, { initialState, selectUnreadCount, type NotificationsState } from './notifications';
import webView from './webView';
import { foreignAction, malformedAction } from '@/test/actions';

/**
 * Each state is frozen before the reducer gets it, so a write into the old state throws instead of
 * passing unnoticed.
 */
const run = (actions: AppAction[], from: NotificationsState = initialState) =>
  actions.reduce((state, action) => notifications(deepFreeze(state), action), from);

/**
 * The default type is the one the slice keeps; an entry of another type, such as 'survey', is
 * filtered out.
 */
const entry = (id: number, type = 'notification') => ({
  id,
  read: false,
  created_at: '2026-01-01T00:00:00Z',
  message: { __type: type, value: { message: `m${id}` } },
});

const page = (mailboxes: unknown[], more: boolean, next?: string | null, unread = 3): AppAction => ({
  type: 'GET_NOTIFICATIONS_SUCCESS',
  mailboxes,
  unreadCount: unread,
  hasMore: more,
  nextCursor: next,
});

describe('notifications slice', () => {
  // Entry 2 is a survey and drops out, while entry 1 arrives on both pages and is not merged,
  // which gives 1, 1, 3.
  it('appends pages in order, keeps only notifications, and lists a repeated entry twice', () => {
    const state = run([
      { type: 'GET_NOTIFICATIONS' },
      page([entry(1), entry(2, 'survey')], true, '/messenger/v1/mailboxes?cursor=abc'),
      { type: 'GET_NOTIFICATIONS' },
      page([entry(1), entry(3)], false, undefined, 1),
    ]);
    expect(state.notifications.map(n => n.id)).toEqual([1, 1, 3]);
    // The second page carries an undefined cursor, which is stored as null.
    expect(state).toMatchObject({ unreadCount: 1, hasMore: false, nextCursor: null, isGettingNotifications: false });
  });

  it('a page of other kinds keeps the list but updates the paging fields', () => {
    const first = run([page([entry(1)], true, '/next1')]);
    const state = run([page([entry(2, 'survey')], true, '/next2', 7)], first);
    // The kept list is compared by content, since the reducer builds a new array even when a page
    // adds nothing.
    expect(state.notifications).toEqual(first.notifications);
    expect(state).toMatchObject({ unreadCount: 7, hasMore: true, nextCursor: '/next2' });
  });

  it('asks for no further page when the server says there is none, even with a next path', () => {
    expect(run([page([entry(1)], false, '/next1')])).toMatchObject({ hasMore: false });
  });

  it('clears the last failure when a page is asked for again', () => {
    const failed = run([{ type: 'GET_NOTIFICATIONS' }, { type: 'GET_NOTIFICATIONS_FAILURE', error: 'down' }]);
    expect(run([{ type: 'GET_NOTIFICATIONS' }], failed)).toMatchObject({ isGettingNotifications: true, getNotificationsError: null });
  });

  // The server flag is true in every row, so it is the cursor alone that turns hasMore off here.
  it.each([
    ['no cursor', undefined],
    ['a null cursor', null],
    ['another host', '//evil.example/x'],
    ['a user part', '@evil.example/x'],
    ['a scheme', 'https://evil.example/x'],
    ['a backslash', '/\\evil.example'],
  ])('stops paging with %s, so the first page is never fetched again as the next', (_name, next) => {
    expect(run([page([entry(1)], true, next)])).toMatchObject({ hasMore: false, nextCursor: null });
  });

  it.each(['RESET_NOTIFICATIONS_STATE', 'RESET_STATE'])('%s returns to the initial state', type => {
    const state = run([page([entry(1)], true, '/n'), { type: 'GET_NOTIFICATIONS_FAILURE', error: 'down' }]);
    // Proves there is a failure to clear, so the reset below cannot pass on an untouched state.
    expect(state.getNotificationsError).toBe('down');
    expect(notifications(state, malformedAction({ type }))).toEqual(initialState);
  });

  it('marking read zeroes the unread count only when it succeeded', () => {
    // The bare request type is not handled by the slice, so the count stays 4 until the success
    // action.
    const state = run([page([entry(1)], false, null, 4), foreignAction('MARK_NOTIFICATIONS_READ')]);
    expect(selectUnreadCount({ notifications: state })).toBe(4);
    const marked = run([{ type: 'MARK_NOTIFICATIONS_READ_SUCCESS' }], state);
    expect(selectUnreadCount({ notifications: marked })).toBe(0);
    // The entries on show keep their dots until the list is loaded again.
    expect(marked.notifications).toBe(state.notifications);
  });

  it.each<[string, unknown, number]>([
    ['a number', 4, 4],
    ['digits', '4', 4],
    ['digits with blanks', ' 12 ', 12],
    ['a word', 'four', 0],
    ['digits with a word', '4 new', 0],
    ['an empty text', '', 0],
    ['nothing', null, 0],
    ['a negative number', -1, 0],
    ['a fraction', 2.5, 0],
    ['no number', Number.NaN, 0],
    ['an endless number', Number.POSITIVE_INFINITY, 0],
  ])('reads an unread count sent as %s for the badge', (_kind, unread, count) => {
    // The cast lets values through that the action type forbids; what is not a whole, non-negative
    // count reads as 0.
    expect(selectUnreadCount({ notifications: run([page([entry(1)], false, null, unread as number)]) })).toBe(count);
  });

  it('ignores a page that is not a list', () => {
    expect(run([page('oops' as unknown as unknown[], false)]).notifications).toEqual([]);
  });
});

describe('webView slice', () => {
  it('replaces both values and leaves one the action lacks unset', () => {
    const first = webView(undefined, { type: 'OPEN_WEB_VIEW', url: 'https://a.example', title: 'A' });
    expect(first).toEqual({ url: 'https://a.example', title: 'A' });
    const second = webView(first, { type: 'OPEN_WEB_VIEW', url: 'https://b.example' });
    expect(second).toEqual({ url: 'https://b.example' });
    // toEqual treats an undefined title like a missing one, so the absence of the key is checked
    // separately.
    expect(second).not.toHaveProperty('title');
  });
});
