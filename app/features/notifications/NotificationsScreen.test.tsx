/*
 * Runs the notifications screen against the real reducer and thunks, with only the API answers,
 * the push source and the alert replaced. mount() builds the store, renders the screen and logs
 * each request as "method path", so tests can check both what is shown and what was asked for.
 * Time is faked: after an action a test calls settle() to let timers and promises run before it
 * looks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { createWebPush } from '@/platform/push/push.web';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { showAlert } from '@/platform/alert/alert';
import { getNextNotifications } from './notificationActions';
import { NotificationsScreen } from './NotificationsScreen';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

// Vitest hoists this above the imports, so the screen gets the same mock that the tests inspect.
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

const Stack = createStackNavigator();

/**
 * `answer` supplies each response from the path and method. A returned Error becomes a failed
 * request, and a returned promise keeps the request open until it settles.
 */
function mount(answer: (path: string, method?: string) => unknown, announcements: unknown[] = []) {
  const calls: string[] = [];
  const api = stubApiService({
    api: async (_d, _g, path, method) => {
      // Logged before the answer is worked out, so failed and pending requests are counted too.
      calls.push(`${method} ${path}`);
      const value = answer(path, method);
      if (value instanceof Error) throw value;
      return value;
    },
  });
  // Only a few slices are filled in, hence the cast.
  const signedIn = {
    session: { token: { id_token: 'id' }, organization: null },
    userFeatures: {},
    user: { user: { id: 'p1' } },
  } as unknown as Partial<RootState>;
  // The stub reaches the thunks as their extra argument, in the place of the real API service.
  const store = createStore(rootReducer, signedIn as RootState, applyMiddleware(withExtraArgument(api)));
  // Dispatched before rendering, so the announcements are in the store from the first render.
  store.dispatch({ type: 'GET_NEW_APP_FEATURES_SUCCESS', appFeatures: { announcements } } as never);
  // The screen listens on this object's layer and push() delivers through the same object; a
  // second instance would not reach the screen.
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
  return { calls, store, push: () => act(() => web.deliver('pushReceived', { notification: { title: 't', alert: 'a' }, isForeground: true })) };
}

const entry = (id: number, title: string) => ({ id, read: false, created_at: '2026-12-01T09:00:00Z', message: { __type: 'notification', value: { title, message: 'body' } } });
/**
 * The async form also runs promise callbacks between timers, and act() applies the resulting React
 * updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(600));

// With shouldAdvanceTime the fake clock also moves with real time, so findByText can keep polling.
fakeTimersWithQuietLog({ shouldAdvanceTime: true });

describe('notifications screen', () => {
  it('reloads on showing and on a foreground push, and marks the mailbox read each time', async () => {
    const { calls, push } = mount((_path, method) => (method === 'get' ? { unread: 1, page: { more: false, next: null }, results: [entry(1, 'Hello')] } : {}));
    await settle();
    expect(await screen.findByText('Hello')).toBeTruthy();
    push();
    await settle();
    // The whole list is compared, so the order counts, and an extra request or a missing second
    // "read" fails.
    expect(calls).toEqual([
      'get /messenger/v1/mailboxes',
      'put /messenger/v1/mailboxes/read',
      'get /messenger/v1/mailboxes',
      'put /messenger/v1/mailboxes/read',
    ]);
  });

  it('shows announcements without the empty text, and a failed page as text in place of the spinner', async () => {
    // Each request fails here; the announcement still shows because it comes from the store, not
    // from the mailbox.
    mount(() => new Error('offline'), [{ id: 'a1', title: 'Holiday', message: 'Sunday timetable' }]);
    await settle();
    expect(await screen.findByText('Holiday')).toBeTruthy();
    expect(screen.queryByText('You have no notifications')).toBeNull();
    expect(screen.getByText('Failed to load notifications. Please try again.')).toBeTruthy();
    // Exactly one alert is expected, so the error must not be announced twice.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual(['Failed to load notifications. Please try again.']);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('leaves no row behind after a reload when an entry came on two pages', async () => {
    // Entry 2 is on both pages. `first` is reassigned later, and the answer function reads it anew
    // on each request.
    let first: unknown = { unread: 0, page: { more: true, next: '/messenger/v1/mailboxes?cursor=2' }, results: [entry(1, 'One'), entry(2, 'Two')] };
    const second = { unread: 0, page: { more: false, next: null }, results: [entry(2, 'Two'), entry(3, 'Three')] };
    const { store, push } = mount((path, method) => (method !== 'get' ? {} : path === '/messenger/v1/mailboxes' ? first : second));
    await settle();
    await screen.findByText('One');
    // The next page's path carries "?cursor=2", so it differs from the plain mailbox path and gets
    // `second`.
    await act(async () => void (await store.dispatch(getNextNotifications() as never)));
    await settle();
    // Listed twice, as the pages brought it.
    expect(screen.getAllByText('Two')).toHaveLength(2);
    // React can leave a stale row on screen when siblings share a key, so the reload swaps in a
    // list without entry 2 and both of its rows must go.
    first = { unread: 0, page: { more: false, next: null }, results: [entry(9, 'Nine')] };
    push();
    await settle();
    await screen.findByText('Nine');
    expect(screen.queryAllByText('Two')).toHaveLength(0);
  });

  it('says there is nothing when the mailbox is empty', async () => {
    mount((_path, method) => (method === 'get' ? { unread: 0, page: { more: false, next: null }, results: [] } : {}));
    await settle();
    expect(await screen.findByText('You have no notifications')).toBeTruthy();
  });

  it('reads a tapped ride once however often it is tapped, and says so when it cannot be read', async () => {
    const ride = { ...entry(7, 'Your ride'), message: { __type: 'notification', value: { title: 'Your ride', message: 'body', actions: { open: { type: 'deep_link', content: 'ride_details/pk7' } } } } };
    // Does nothing until the ride is requested; the answer function then replaces it with one that
    // rejects that request.
    let release: () => void = () => undefined;
    const { calls } = mount((path, method) => {
      // Stays pending, so the second tap falls while the first read is still open.
      if (path.startsWith('/v1/fenmor/pickups/')) return new Promise((_resolve, reject) => (release = () => reject(new Error('offline'))));
      return method === 'get' ? { unread: 1, page: { more: false, next: null }, results: [ride] } : {};
    });
    await settle();
    const row = await screen.findByText('Your ride');
    // Log entries look like "get /path"; the part after the space is the path.
    const reads = () => calls.filter(call => call.includes('/pickups/')).map(call => call.split(' ')[1]);
    fireEvent.click(row);
    // Waits until the first read has gone out, so the second tap really meets a read in progress.
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    fireEvent.click(row);
    await settle();
    // The id comes from the tapped link: 'ride_details/pk7' leads to a read of pickup pk7. One
    // entry after two taps shows that the second sent nothing.
    expect(reads()).toEqual(['/v1/fenmor/pickups/pk7?hydrate=1']);
    expect(showAlert).not.toHaveBeenCalled();
    // The read fails only now, so the alert is tied to the failure and not to the tap.
    await act(async () => release());
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Oops, something went wrong! Please try again.'));
  });
});
