import React from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { useAppSelector } from '@/state/hooks';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { selectNotifications } from '@/state/slices/notifications';
import { getNotifications, reloadNotifications } from './notificationActions';
import { useNextPage } from './useNextPage';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

const entry = (id: number, type = 'notification') => ({ id, read: true, created_at: '2026-12-01T09:00:00Z', message: { __type: type, value: { title: `#${id}`, message: 'body' } } });
const page = (results: unknown[], next: string | null) => ({ unread: 0, page: { more: next !== null, next }, results });

fakeTimersWithQuietLog();

const MAILBOX = '/messenger/v1/mailboxes';
const at = (cursor: number) => `${MAILBOX}?cursor=${cursor}`;

/**
 * The mailbox answering `pages` by path; the list reports its end once after each first page, and
 * `again` times more at once (as its footer changes height, the list reports its end anew).
 */
async function endReachedOnce(pages: Record<string, unknown>, returns = 0, again = 0) {
  const asked: string[] = [];
  const api = stubApiService({ api: async (_d, _g, path) => (asked.push(path), pages[path]) });
  const signedIn = { session: { token: { id_token: 'id' }, organization: null }, userFeatures: {}, user: { user: { id: 'p1' } } } as unknown as RootState;
  const store = createStore(rootReducer, signedIn, applyMiddleware(withExtraArgument(api)));
  await act(async () => {
    await store.dispatch(getNotifications() as never);
    await vi.advanceTimersByTimeAsync(250);
  });
  const { result } = renderHook(() => useNextPage(useAppSelector(selectNotifications)), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  const reachEnd = async () => {
    act(() => result.current.askNext());
    for (let wait = 0; wait < 12; wait += 1) await act(() => vi.advanceTimersByTimeAsync(250));
  };
  const reachEnds = async () => {
    for (let end = 0; end <= again; end += 1) await reachEnd();
  };
  await reachEnds();
  // Back on the mailbox: read again from its first page, and its end reached again.
  for (let back = 0; back < returns; back += 1) {
    await act(async () => {
      await store.dispatch(reloadNotifications({ markRead: false }) as never);
      await vi.advanceTimersByTimeAsync(250);
    });
    await reachEnds();
  }
  return { asked: asked.slice(1), ids: store.getState().notifications.notifications.map(item => item.id), stopped: result.current.stopped };
}

describe('the mailbox end', () => {
  it('asks for the pages after ones that added no row, and stops at a page that adds one', async () => {
    const { asked, ids, stopped } = await endReachedOnce({
      [MAILBOX]: page([entry(1)], at(2)),
      // Entries of another kind only: nothing for the list, twice in a row.
      [at(2)]: page([entry(2, 'survey')], at(3)),
      [at(3)]: page([entry(3, 'survey')], at(4)),
      [at(4)]: page([entry(4)], at(5)),
    });
    expect(asked).toEqual([at(2), at(3), at(4)]);
    expect(ids).toEqual([1, 4]);
    // More may come: the list asks at its end.
    expect(stopped).toBe(false);
  });

  it('asks for them again once the mailbox is read anew from its first page', async () => {
    const { asked, ids } = await endReachedOnce(
      {
        [MAILBOX]: page([entry(1)], at(2)),
        [at(2)]: page([entry(2, 'survey')], at(3)),
        [at(3)]: page([entry(3)], null),
      },
      1,
    );
    expect(asked).toEqual([at(2), at(3), MAILBOX, at(2), at(3)]);
    expect(ids).toEqual([1, 3]);
  });

  it.each([
    ['names itself as the next page', { [at(2)]: page([entry(2, 'survey')], at(2)) }, [at(2)]],
    [
      'and the one after it name each other',
      { [at(2)]: page([entry(2, 'survey')], at(3)), [at(3)]: page([entry(3, 'survey')], at(2)) },
      [at(2), at(3)],
    ],
  ])('does not ask on and on when a page that adds no row %s, and says it stopped', async (_name, pages, expected) => {
    const { asked, ids, stopped } = await endReachedOnce({ [MAILBOX]: page([entry(1)], at(2)), ...pages });
    expect(asked).toEqual(expected);
    expect(ids).toEqual([1]);
    // No spinner for a page that is not asked for.
    expect(stopped).toBe(true);
  });

  // The spinner going changes the list's height, and the list reports its end again by itself.
  it.each([
    ['asks nothing when the list reports its end again after it stopped', 0, [at(2)]],
    ['asks once more after the mailbox is read anew from its first page', 1, [at(2), MAILBOX, at(2)]],
  ])('%s', async (_name, returns, expected) => {
    const pages = { [MAILBOX]: page([entry(1)], at(2)), [at(2)]: page([entry(2, 'survey')], at(2)) };
    const { asked, stopped } = await endReachedOnce(pages, returns, 3);
    expect(asked).toEqual(expected);
    expect(stopped).toBe(true);
  });
});
