/*
 * Renders the notifications screen on the real reducer, with a stubbed API answering a page of 300
 * entries, and counts the body texts drawn. The first half checks that only a window of rows
 * mounts; the second dispatches mailbox changes and expects no body to draw. Both halves read the
 * shared `drawn` array, which has to be emptied between them.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { createWebPush } from '@/platform/push/push.web';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { getNotificationsFailure, getNotificationsStart, getNotificationsSuccess, markNotificationsReadSuccess } from '@/state/actions/notificationsActions';
import type * as TextKit from '@/ui/kit/Text';
import { NotificationsScreen } from './NotificationsScreen';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

// Each entry's body counted whenever its row draws.
const drawn = vi.hoisted(() => [] as string[]);
// Vitest lifts this mock above the imports, which is why `drawn` is made with `vi.hoisted`: a
// plain constant would not exist yet.
vi.mock('@/ui/kit/Text', async original =>
  (await import('@/test/countedTexts')).countingTextKit(await original<typeof TextKit>(), drawn, text => text.startsWith('body ')),
);

/**
 * Each body text is unique to its id, so distinct texts in `drawn` stand for distinct rows.
 */
const entry = (id: number) => ({ id, read: false, created_at: '2026-12-01T09:00:00Z', message: { __type: 'notification', value: { title: `Entry ${id}`, message: `body ${id}` } } });
const PAGE = Array.from({ length: 300 }, (_, index) => entry(index + 1));
const Stack = createStackNavigator();

fakeTimersWithQuietLog({ shouldAdvanceTime: true });

describe('a mailbox of 300 entries', () => {
  it('mounts a window of rows, which draw no more while pages load, fail or are added, or the unread count changes', async () => {
    // A get answers the mailbox, other methods an empty object. With `more: false`, reaching the
    // end asks for no further page.
    const api = stubApiService({ api: async (_d, _g, _path, method) => (method === 'get' ? { unread: 300, page: { more: false, next: null }, results: PAGE } : {}) });
    const signedIn = { session: { token: { id_token: 'id' }, organization: null }, userFeatures: {}, user: { user: { id: 'p1' } } } as unknown as Partial<RootState>;
    const store = createStore(rootReducer, signedIn as RootState, applyMiddleware(withExtraArgument(api)));
    const web = createWebPush(undefined);
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Notifications">{() => <NotificationsScreen push={web.layer} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // `getNotifications` hands its page to the store from a timer, so the clock must move before
    // rows exist.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await screen.findByText('body 1');
    // A row may draw more than once while mounting, so the set counts rows, not draws: at least 1
    // and fewer than 300 / 4 = 75.
    const mounted = new Set(drawn).size;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(PAGE.length / 4);

    // Emptied in place, since the mock goes on pushing to this same array.
    drawn.length = 0;
    // Each dispatch has an `act` of its own, so every state in between is rendered rather than
    // only the last.
    act(() => void store.dispatch(getNotificationsStart()));
    act(() => void store.dispatch(markNotificationsReadSuccess()));
    act(() => void store.dispatch(getNotificationsFailure('offline')));
    act(() => void store.dispatch(getNotificationsStart()));
    // Entry 301 lies far beyond the mounted window, so not even its own body may be drawn.
    act(() => void store.dispatch(getNotificationsSuccess({ mailboxes: [entry(301)], unreadCount: 1, hasMore: false, nextCursor: null })));
    expect(drawn).toEqual([]);
  });
});
