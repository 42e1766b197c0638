/*
 * Runs the notification thunks through a real reducer and a stubbed API, and checks the requests
 * sent, the actions dispatched and the slice they leave behind. Each test builds its own harness,
 * whose answer function plays the server and can hold a reply back until the test releases it.
 * Fake timers drive the 250 ms between a page's answer and its arrival in the slice, so a test has
 * to advance time before it reads a loaded page. Much of the suite is about order: pages,
 * mark-reads and sign-outs that overlap.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import {
  getNextNotifications,
  getNotifications,
  markNotificationsRead,
  openRideDetailsForDeepLink,
  pickupIdFromLink,
  reloadNotifications,
} from './notificationActions';

/**
 * vi.mock is hoisted above the imports, so the factory must not read navigate directly. The arrow
 * functions look it up when called, by which time it is initialised. Both the default and the
 * named export lead to the same spy.
 */
const navigate = vi.fn();
vi.mock('@/core/navigation/NavigationService', () => ({ default: { navigate: (...a: unknown[]) => navigate(...a) }, navigate: (...a: unknown[]) => navigate(...a) }));

type Call = { path: string; method?: string; host?: string };
const entry = (id: number, type = 'notification') => ({ id, read: false, created_at: '2026-12-01T09:00:00Z', message: { __type: type, value: { message: `m${id}` } } });
/**
 * more follows from next, so page([3], null) is a last page and any cursor string makes one with
 * more to come.
 */
const page = (ids: number[], next: string | null, unread = 3) => ({ unread, page: { more: next !== null, next }, results: ids.map(id => entry(id)) });

/**
 * answer decides the reply to each call: a plain value is returned, a promise is waited for, and a
 * returned Error is thrown as a failed request. signedIn picks the starting state: true gives a
 * session token, 'organisation' gives a korvoapiSession and no session, and false leaves the
 * reducer's defaults.
 */
function harness(answer: (call: Call) => unknown, { signedIn = true }: { signedIn?: boolean | 'organisation' } = {}) {
  const calls: Call[] = [];
  const api = stubApiService({
    korvoapiHost: 'org.test',
    api: async (_d, _g, path, method, _headers, _body, host) => {
      const call = { path, method, host };
      // Recorded before the answer is worked out, so failed and still pending requests count in
      // calls as well.
      calls.push(call);
      const value = answer(call);
      if (value instanceof Error) throw value;
      return value;
    },
  });
  const types: string[] = [];
  // Sits after the thunk middleware, which runs thunks itself instead of passing them on, so types
  // lists the plain actions in the order they reach the reducer.
  const recorder: Middleware = () => next => action => {
    if (typeof action === 'object' && action !== null) types.push((action as AppAction).type);
    return next(action);
  };
  const signedInState =
    signedIn === 'organisation'
      ? ({ korvoapiSession: { session: { token: 'tok', refresh: 'ref' } }, userFeatures: {}, user: { user: { id: 'p1' } } } as unknown as Partial<RootState>)
      : signedIn
        ? ({ session: { token: { id_token: 'id' }, organization: null }, userFeatures: {}, user: { user: { id: 'p1' } } } as unknown as Partial<RootState>)
        : undefined;
  const store = createStore(rootReducer, signedInState as RootState | undefined, applyMiddleware(withExtraArgument(api), recorder));
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  return { store, dispatch, calls, types, slice: () => store.getState().notifications };
}

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  vi.useFakeTimers();
  navigate.mockClear();
  // What setLogSink returns is kept and handed back to it after the test, so the silent sink does
  // not carry over into later tests.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreLog);
});

describe('mailbox pages', () => {
  it('applies a page 250 ms after its answer, keeps only notifications and pages by the server cursor', async () => {
    const h = harness(({ path }) =>
      path === '/messenger/v1/mailboxes'
        ? { unread: 5, page: { more: true, next: '/messenger/v1/mailboxes?page=2' }, results: [entry(1), entry(2, 'survey')] }
        : page([3], null, 4),
    );
    await h.dispatch(getNotifications());
    expect(h.calls[0]).toEqual({ path: '/messenger/v1/mailboxes', method: 'get', host: 'org.test' });
    // The thunk's promise has resolved, yet the page is not in the slice: at 249 ms the list is
    // still empty, and the next millisecond applies it and clears the loading flag.
    expect(h.slice().isGettingNotifications).toBe(true);
    vi.advanceTimersByTime(249);
    expect(h.slice().notifications).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.slice()).toMatchObject({ unreadCount: 5, hasMore: true, isGettingNotifications: false });
    expect(h.slice().notifications.map(n => n.id)).toEqual([1]);

    await h.dispatch(getNextNotifications());
    vi.advanceTimersByTime(250);
    expect(h.calls[1]?.path).toBe('/messenger/v1/mailboxes?page=2');
    expect(h.slice().notifications.map(n => n.id)).toEqual([1, 3]);
    // The second page's entries are appended, but its unread count replaces the first one: 5
    // becomes 4, not 9.
    expect(h.slice()).toMatchObject({ unreadCount: 4, hasMore: false, nextCursor: null });

    // The last page said there is no more: nothing is asked for.
    await h.dispatch(getNextNotifications());
    expect(h.calls).toHaveLength(2);
  });

  // The next cursor has to be a plain path on the same host. Joined onto a host name, a leading
  // "@" would turn that host into user info and make what follows the real host, and URL parsers
  // read a backslash after the slash like a second slash, which starts a new host.
  it.each([
    ['another host after "@"', '@evil.example/x'],
    ['a protocol-relative path', '//evil.example/x'],
    ['a full address', 'https://evil.example/x'],
    ['a backslash', '/\\evil.example'],
    ['no cursor at all', null],
  ])('stops paging at %s', async (_what, next) => {
    // more is true in each of these cases, so it is the rejected cursor that turns hasMore to
    // false.
    const h = harness(() => ({ unread: 1, page: { more: true, next }, results: [entry(1)] }));
    await h.dispatch(getNotifications());
    vi.advanceTimersByTime(250);
    expect(h.slice().hasMore).toBe(false);
    await h.dispatch(getNextNotifications());
    expect(h.calls).toHaveLength(1);
  });

  it('stops paging when the server says there is no more, whatever next path it gives', async () => {
    const h = harness(() => ({ unread: 1, page: { more: false, next: '/messenger/v1/mailboxes?page=2' }, results: [entry(1)] }));
    await h.dispatch(getNotifications());
    vi.advanceTimersByTime(250);
    await h.dispatch(getNextNotifications());
    expect(h.calls).toHaveLength(1);
  });

  it('asks for no next page while one is still loading', async () => {
    const h = harness(({ path }) => (path === '/messenger/v1/mailboxes' ? page([1], '/messenger/v1/mailboxes?page=2') : page([2], '/messenger/v1/mailboxes?page=3')));
    await h.dispatch(getNotifications());
    vi.advanceTimersByTime(250);
    await h.dispatch(getNextNotifications());
    // No time has passed since the call above, so page 2 has answered but is not applied yet and
    // still counts as loading. This call sends nothing, and the recorded paths stay at two.
    await h.dispatch(getNextNotifications());
    expect(h.calls.map(c => c.path)).toEqual(['/messenger/v1/mailboxes', '/messenger/v1/mailboxes?page=2']);
  });

  it('keeps loaded entries on a failed page, says so, and pages no further until a reload', async () => {
    let fail = false;
    const h = harness(() => (fail ? new Error('offline') : page([1, 2], '/messenger/v1/mailboxes?page=2')));
    await h.dispatch(getNotifications());
    vi.advanceTimersByTime(250);
    // The cursor from the first page is still valid at this point, so it is the stored error that
    // holds back the third call below.
    fail = true;
    await h.dispatch(getNextNotifications());
    vi.advanceTimersByTime(250);
    expect(h.slice()).toMatchObject({ getNotificationsError: 'Failed to load notifications. Please try again.', isGettingNotifications: false });
    expect(h.slice().notifications.map(n => n.id)).toEqual([1, 2]);
    await h.dispatch(getNextNotifications());
    expect(h.calls).toHaveLength(2);
  });

  it.each([
    ['page', () => page([1], null, 2)],
    ['failure', () => Promise.reject(new Error('offline'))],
  ])('drops a %s that lands after a sign-out', async (_case, answer) => {
    // Replaced by the promise's own resolve once the request is made, which lets the test place
    // the sign-out between the request and its answer.
    let release: () => void = () => undefined;
    const h = harness(() => new Promise<void>(resolve => (release = resolve)).then(answer));
    const loading = h.dispatch(getNotifications());
    await h.dispatch(logOut());
    release();
    await loading;
    vi.advanceTimersByTime(250);
    // The trailing underscore matters: it matches the outcome actions but not GET_NOTIFICATIONS
    // itself, which was dispatched before the sign-out.
    expect(h.types.filter(type => type.startsWith('GET_NOTIFICATIONS_'))).toEqual([]);
    expect(h.slice()).toMatchObject({ notifications: [], unreadCount: 0, isGettingNotifications: false, getNotificationsError: null });
  });
});

describe('reload', () => {
  it('empties the list, loads the first page and marks all read, after a failed page too', async () => {
    const h = harness(({ method }) => (method === 'get' ? new Error('offline') : {}));
    const done = h.dispatch(reloadNotifications({ markRead: true }));
    // Time is advanced before the reload is awaited, because with fake timers nothing else would
    // move its delays on.
    await vi.runAllTimersAsync();
    await done;
    expect(h.calls.map(c => `${c.method} ${c.path}`)).toEqual(['get /messenger/v1/mailboxes', 'put /messenger/v1/mailboxes/read']);
    // The mark-read starts before the failure is reported, since the failed page waits out its
    // delay first. Its success comes after the page's outcome, so a page's unread count cannot
    // overwrite the zero it sets.
    expect(h.types).toEqual([
      'RESET_NOTIFICATIONS_STATE',
      'GET_NOTIFICATIONS',
      'MARK_NOTIFICATIONS_READ',
      'GET_NOTIFICATIONS_FAILURE',
      'MARK_NOTIFICATIONS_READ_SUCCESS',
    ]);
  });

  it('ends at an unread count of 0 after a successful page and mark-read', async () => {
    // The page reports 7 unread, so the final 0 has to come from the mark-read.
    const h = harness(({ method }) => (method === 'get' ? page([1], null, 7) : {}));
    const done = h.dispatch(reloadNotifications({ markRead: true }));
    await vi.runAllTimersAsync();
    await done;
    expect(h.slice().unreadCount).toBe(0);
    expect(h.slice().notifications).toHaveLength(1);
  });

  it.each<[string, { markRead: boolean }, boolean | 'organisation', string[]]>([
    ['on return to the front marks nothing read', { markRead: false }, true, ['get /messenger/v1/mailboxes']],
    ['runs for a passenger signed in to the organisation only', { markRead: true }, 'organisation', ['get /messenger/v1/mailboxes', 'put /messenger/v1/mailboxes/read']],
  ])('a reload %s', async (_case, options, signedIn, calls) => {
    const h = harness(({ method }) => (method === 'get' ? page([1], null, 7) : {}), { signedIn });
    const done = h.dispatch(reloadNotifications(options));
    await vi.runAllTimersAsync();
    await done;
    expect(h.calls.map(c => `${c.method} ${c.path}`)).toEqual(calls);
  });

  it('does nothing while a page loads, or while signed out', async () => {
    const loading = harness(() => page([1], null));
    // Without advancing time the page stays in its delay and the slice stays in the loading state,
    // so the reload adds no request to the first one.
    await loading.dispatch(getNotifications());
    await loading.dispatch(reloadNotifications({ markRead: true }));
    expect(loading.calls).toHaveLength(1);

    const signedOut = harness(() => page([1], null), { signedIn: false });
    await signedOut.dispatch(reloadNotifications({ markRead: true }));
    expect(signedOut.calls).toHaveLength(0);
  });
});

describe('a page read while everything is marked read', () => {
  /** The first page answers at once; the mark-read and later pages answer when the test says. */
  function mailbox() {
    // Each list holds functions that release one waiting reply, in the order the requests were
    // made. This lets a test choose whether the mark-read or the next page lands first.
    const held: Record<string, Array<() => void>> = { put: [], next: [] };
    const h = harness(({ path, method }) => {
      if (method === 'put') return new Promise(resolve => held.put?.push(() => resolve({})));
      if (path === '/messenger/v1/mailboxes') return page([1], '/messenger/v1/mailboxes?page=2', 7);
      return new Promise(resolve => held.next?.push(() => resolve(page([2], null, 7))));
    });
    return { h, held };
  }

  it('a page asked for before the mark-read landed keeps its entries but not its older unread count', async () => {
    const { h, held } = mailbox();
    const reload = h.dispatch(reloadNotifications({ markRead: true }));
    await vi.advanceTimersByTimeAsync(250);
    // Page 2 is asked for while the mark-read is still out. The mark-read is then released first
    // and sets the count to 0; page 2 answers last with 7, a count that may predate it. Entry 2 is
    // added, but the 7 is dropped.
    const next = h.dispatch(getNextNotifications());
    held.put?.[0]?.();
    // Advancing by 0 ms lets pending promise callbacks run, so the mark-read's reply is handled
    // before page 2 is released.
    await vi.advanceTimersByTimeAsync(0);
    held.next?.[0]?.();
    await vi.runAllTimersAsync();
    await Promise.all([reload, next]);
    expect(h.slice().notifications.map(n => n.id)).toEqual([1, 2]);
    expect(h.slice().unreadCount).toBe(0);
    expect(h.slice().isGettingNotifications).toBe(false);
  });

  it('a page asked for after the mark-read landed gives its count', async () => {
    const { h, held } = mailbox();
    const reload = h.dispatch(reloadNotifications({ markRead: true }));
    await vi.advanceTimersByTimeAsync(250);
    held.put?.[0]?.();
    await vi.runAllTimersAsync();
    await reload;
    // Here the request leaves after the mark-read has finished, so its count is newer than the
    // zero and the 7 is taken.
    const next = h.dispatch(getNextNotifications());
    held.next?.[0]?.();
    await vi.runAllTimersAsync();
    await next;
    expect(h.slice().unreadCount).toBe(7);
  });
});

describe('a mark-read that lands after a sign-out', () => {
  it("is not sent for a reload whose first page answered after the sign-out, so it cannot mark the next passenger's mailbox", async () => {
    let release: () => void = () => undefined;
    const h = harness(({ method }) => (method === 'get' ? new Promise(resolve => (release = () => resolve(page([1], null, 2)))) : {}));
    const reload = h.dispatch(reloadNotifications({ markRead: true }));
    // The sign-out falls between the page request and its answer. When the page is released the
    // reload goes on, finds its session gone and sends no put.
    await h.dispatch(logOut());
    release();
    await reload;
    await vi.runAllTimersAsync();
    expect(h.calls.map(c => `${c.method} ${c.path}`)).toEqual(['get /messenger/v1/mailboxes']);
  });

  it("leaves the next passenger's unread count as their mailbox gave it", async () => {
    let releasePut: () => void = () => undefined;
    const h = harness(({ method }) => (method === 'put' ? new Promise(resolve => (releasePut = () => resolve({}))) : page([9], null, 4)));
    const marking = h.dispatch(markNotificationsRead());
    await h.dispatch(logOut());
    // The next passenger's first page is asked for while the previous one's mark-read is still out.
    const next = h.dispatch(getNotifications());
    // The old mark-read is answered after the sign-out, with the new page already on its way. Its
    // success must not be dispatched, or it could set the new count of 4 to zero.
    releasePut();
    await Promise.all([marking, next]);
    await vi.runAllTimersAsync();
    expect(h.types).not.toContain('MARK_NOTIFICATIONS_READ_SUCCESS');
    expect(h.slice()).toMatchObject({ unreadCount: 4, notifications: [expect.objectContaining({ id: 9 })] });
  });
});

describe('ride links of mailbox entries', () => {
  // Text before ride_details is accepted, but what follows must be a single id: an empty one, a
  // further slash, dots or a query gives undefined. So does content that is not a string, such as
  // 42.
  it.each([
    ['ride_details/pk_12-a', 'pk_12-a'],
    ['app://open/ride_details/abc', 'abc'],
    ['ride_details/', undefined],
    ['ride_details/../user', undefined],
    ['ride_details/a/b', undefined],
    ['ride_details/a?x=1', undefined],
    ['trip/abc', undefined],
    [42, undefined],
  ])('%s gives %s', (content, id) => {
    expect(pickupIdFromLink(content)).toBe(id);
  });

  it('reads the named pickup and opens its ride details; a failed read opens nothing', async () => {
    const h = harness(({ path }) => (path.includes('pk9') ? { data: { pickup: { id: 'pk9', state: 'completed' } } } : new Error('404')));
    await h.dispatch(openRideDetailsForDeepLink('ride_details/pk9'));
    expect(h.calls[0]?.path).toBe('/v1/fenmor/pickups/pk9?hydrate=1');
    expect(h.store.getState().rideDetails.trip?.id).toBe('pk9');
    expect(navigate).toHaveBeenCalledTimes(1);

    // This read fails, yet the await does not throw: the thunk handles the error itself and leaves
    // the navigation count at 1.
    await h.dispatch(openRideDetailsForDeepLink('ride_details/missing'));
    expect(navigate).toHaveBeenCalledTimes(1);
    await h.dispatch(openRideDetailsForDeepLink('ride_details/'));
    // The two calls are pk9 and missing; the link with an empty id was turned down before any
    // request.
    expect(h.calls).toHaveLength(2);
  });
});
