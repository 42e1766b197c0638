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
import { getNotifications } from './notificationActions';
import { useNextPage } from './useNextPage';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

const entry = (id: number, type = 'notification') => ({ id, read: true, created_at: '2026-12-01T09:00:00Z', message: { __type: type, value: { title: `#${id}`, message: 'body' } } });
const page = (results: unknown[], next: string | null) => ({ unread: 0, page: { more: next !== null, next }, results });

fakeTimersWithQuietLog();

describe('the mailbox end', () => {
  it('asks for the page after one that added no row, and stops at a page that adds one', async () => {
    const pages: Record<string, unknown> = {
      '/messenger/v1/mailboxes': page([entry(1)], '/messenger/v1/mailboxes?cursor=2'),
      // Entries of another kind only: nothing for the list.
      '/messenger/v1/mailboxes?cursor=2': page([entry(2, 'survey')], '/messenger/v1/mailboxes?cursor=3'),
      '/messenger/v1/mailboxes?cursor=3': page([entry(3)], '/messenger/v1/mailboxes?cursor=4'),
    };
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
    // The list reports its end once.
    act(() => result.current());
    for (let wait = 0; wait < 4; wait += 1) await act(() => vi.advanceTimersByTimeAsync(250));
    expect(asked.slice(1)).toEqual(['/messenger/v1/mailboxes?cursor=2', '/messenger/v1/mailboxes?cursor=3']);
    expect(store.getState().notifications.notifications.map(item => item.id)).toEqual([1, 3]);
  });
});
