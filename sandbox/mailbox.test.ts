/*
 * Exercises the messenger mailbox and the push relay over HTTP and WebSocket against one sandbox
 * shared by the whole file. The mailbox tests page through the seeded entries, with or without
 * ride news on top, and compare the result with a fresh seedMailbox(). The ride tests step the
 * dispatcher's clock until a booking has produced its pushes and the matching entries. Mailbox
 * state outlives a test, so each of these tests resets it first, and the relay tests close their
 * sockets to keep later delivery counts right.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { getNextNotifications, getNotifications } from '../app/features/notifications/notificationActions';
import { entryAction } from '../app/features/notifications/notificationList';
import { signedInApp } from './dispatch/appHarness';
import type { NotificationMailboxItem } from '../app/state/slices/notifications';
import { DEMO_PASSENGER_ID } from './seed';
import { MAILBOX_PAGE_SIZE, type MailboxEntry, type RideNote, seedMailbox } from './mailbox';
import type { Sandbox } from './server';
import { admin, adminRaw, mainSession, sandboxPerFile } from './testSupport';

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started));

/**
 * Without a token no Authorization header is sent, which is how the 401 case is reached. A 204 has
 * no body to parse, so res.json() would throw on it; the body stays undefined instead.
 */
async function org(path: string, token: string | undefined, method = 'GET') {
  const res = await fetch(`${sandbox.orgUrl}${path}`, { method, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: res.status === 204 ? undefined : ((await res.json()) as Record<string, unknown>) };
}

type Page = { unread: number; page: { more: boolean; next: string | null }; results: Array<{ id: number }> };

/** A ride's news as the dispatcher posts it, on top of the demo passenger's mailbox. */
const postRideNews = (): MailboxEntry =>
  (sandbox.dispatch as unknown as { mailbox: { post(passengerId: string, note: RideNote): MailboxEntry } }).mailbox.post(
    DEMO_PASSENGER_ID,
    { title: 'Your ride is booked', message: 'See you soon.', link: 'ride_details/pk1', at: Date.now() },
  );

describe('messenger mailbox', () => {
  it('pages the signed-in passenger\'s mailbox by a path-only cursor and marks it read', async () => {
    await adminRaw(sandbox, 'DELETE', 'mailbox');
    const { id_token: token } = await mainSession(sandbox);
    expect((await org('/messenger/v1/mailboxes', undefined)).status).toBe(401);

    const seen: number[] = [];
    // The seed holds 21 entries, so pages of 10 take three reads: 10, 10 and 1. The last read
    // starts at index 20, and 20 + 10 is not below 21, so more is false and the loop ends.
    let path: string | null = '/messenger/v1/mailboxes';
    let first: Page | undefined;
    while (path) {
      const page = (await org(path, token)).body as unknown as Page;
      // Keeps the first page for the size and unread checks after the loop, by which time later
      // pages have replaced it.
      first ??= page;
      seen.push(...page.results.map(r => r.id));
      path = page.page.more ? page.page.next : null;
      // The cursor is the id of the last entry handed out. After the first page that is 1106:
      // three entries from 1001 to 1003, then 1100 to 1106.
      if (path) expect(path).toBe(`/messenger/v1/mailboxes?after=${page.results.at(-1)?.id}`);
    }
    expect(first?.results).toHaveLength(MAILBOX_PAGE_SIZE);
    expect(seen).toEqual(seedMailbox().map(e => e.id));
    expect(first?.unread).toBeGreaterThan(0);

    expect((await org('/messenger/v1/mailboxes/read', token, 'PUT')).status).toBe(204);
    expect(((await org('/messenger/v1/mailboxes', token)).body as unknown as Page).unread).toBe(0);
    // The count is exactly 1 only because the reset at the start of the test also set it back to
    // zero.
    expect(await admin(sandbox, 'GET', 'mailbox')).toEqual({ reads: 1 });
  });

  // A cursor that counted entries would fail here: the news shifts everything down by one, so a
  // second page starting at index 10 would repeat 1106. Looking up 1106 finds it at index 10 and
  // goes on from 11, with 1107.
  it('keeps its pages in step when an entry arrives between two page reads, and refuses a cursor it cannot place', async () => {
    await adminRaw(sandbox, 'DELETE', 'mailbox');
    const { id_token: token } = await mainSession(sandbox);
    const seen: number[] = [];
    let path: string | null = '/messenger/v1/mailboxes';
    let posted: MailboxEntry | undefined;
    let last: Page | undefined;
    while (path) {
      last = (await org(path, token)).body as unknown as Page;
      seen.push(...last.results.map(r => r.id));
      // A ride's news lands on top of the mailbox once the first page has been read.
      posted ??= postRideNews();
      path = last.page.more ? last.page.next : null;
    }
    // The posted entry is absent from the pages read, because it sits above the point where paging
    // began. Only a new read from the top shows it.
    expect(seen).toEqual(seedMailbox().map(e => e.id));
    // Unread is counted over the whole mailbox rather than the page: five seeded entries plus the
    // news make 6, even on a last page that holds one entry.
    expect(last?.unread).toBe(seedMailbox().filter(e => !e.read).length + 1);
    const newest = ((await org('/messenger/v1/mailboxes', token)).body as unknown as Page).results[0];
    expect(newest?.id).toBe(posted?.id);

    // The empty cursor counts as given, since query.get returns an empty string and not null. It
    // matches no id, so it is refused like the other two instead of restarting at the first page.
    for (const cursor of ['999999', 'abc', '']) {
      expect((await org(`/messenger/v1/mailboxes?after=${cursor}`, token)).status).toBe(400);
    }
    await adminRaw(sandbox, 'DELETE', 'mailbox');
  });

  it("gives the app's mailbox each entry once when news lands between its page reads", async () => {
    await adminRaw(sandbox, 'DELETE', 'mailbox');
    const app = await signedInApp(sandbox);
    // Waits for the store's loading flag to drop, so that hasMore and the list are read after a
    // page has been taken in and not while it is still on its way.
    const settled = () => vi.waitFor(() => expect(app.store.getState().notifications.isGettingNotifications).toBe(false), { timeout: 5_000 });
    try {
      await app.dispatch(getNotifications());
      await settled();
      postRideNews();
      while (app.store.getState().notifications.hasMore) {
        await app.dispatch(getNextNotifications());
        await settled();
      }
      const listed = app.store.getState().notifications.notifications.map(e => e.id);
      // The app lists notifications only, so the seeded survey 1003 is left out and 20 of the 21
      // entries remain. The news arrived after the first page was read and is not expected either.
      expect(listed).toEqual(seedMailbox().filter(e => e.message.__type === 'notification').map(e => e.id));
    } finally {
      app.closeSockets();
      await adminRaw(sandbox, 'DELETE', 'mailbox');
    }
  });

  it('answers a hostile next cursor when told to', async () => {
    await adminRaw(sandbox, 'DELETE', 'mailbox');
    // The forced cursor replaces the real one only on a page that has more after it. The first
    // page of the 21 seeded entries does, so one read is enough to see it.
    await adminRaw(sandbox, 'PUT', 'mailbox', { next: '@evil.example/steal' });
    const { id_token: token } = await mainSession(sandbox);
    expect(((await org('/messenger/v1/mailboxes', token)).body as unknown as Page).page.next).toBe('@evil.example/steal');
    await adminRaw(sandbox, 'DELETE', 'mailbox');
  });
});

describe('ride news in the mailbox', () => {
  const HOUR_MS = 3_600_000;
  const from = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221 };
  const to = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };

  it.each([
    ['that sets off', undefined, ['Your ride is on its way', 'Your ride is booked']],
    ['that the operator calls off', 'operator_cancels' as const, ['Your ride was cancelled', 'Your ride is on its way', 'Your ride is booked']],
  ])('keeps each push of a ride %s, newest first above the seeded entries, opening its details', async (_name, scenario, titles) => {
    await adminRaw(sandbox, 'DELETE', 'mailbox');
    const dispatch = sandbox.dispatch;
    dispatch.reset();
    // With the clock frozen, the ride moves on only through the advance and set calls below, not
    // with real time.
    dispatch.clock.freeze();
    const pushes: Array<{ title: string; alert: string }> = [];
    // The relay must be open before the booking: a push goes only to sockets open at that moment
    // and is not kept for later ones, so the first push would be missed.
    const relay = new WebSocket(`${sandbox.mainUrl.replace('http', 'ws')}/push/v1/relay?named_user=${DEMO_PASSENGER_ID}`, ['bearer', (await mainSession(sandbox)).id_token]);
    relay.on('message', data => pushes.push(JSON.parse(String(data)) as { title: string; alert: string }));
    await new Promise(resolve => relay.once('open', resolve));
    try {
      const due = dispatch.now() + 2 * HOUR_MS;
      const tickets = [{ ticket_type: 'standard', demand: 1 }];
      const input = { pickup: from, dropoff: to, tickets, departureTime: due, requestTime: new Date().toISOString(), origin: 'test', serviceId: 101, paymentMethodType: 'cash' };
      const { id } = dispatch.book(DEMO_PASSENGER_ID, input, scenario);
      dispatch.clock.advance(dispatch.timing.decideDelayMs);
      dispatch.clock.set(due);
      // Each round moves the sandbox clock by 2 seconds and gives the socket 10 ms of real time to
      // deliver. The limit of 100 rounds, 200 simulated seconds, lets a missing push fail the
      // assertions below instead of looping on.
      for (let i = 0; i < 100 && pushes.length < titles.length; i++) {
        dispatch.clock.advance(2000);
        await new Promise(resolve => setTimeout(resolve, 10));
      }

      const page = (await org('/messenger/v1/mailboxes', (await mainSession(sandbox)).id_token)).body as unknown as { unread: number; results: MailboxEntry[] };
      const news = page.results.slice(0, titles.length);
      expect(news.map(e => e.message.value.title)).toEqual(titles);
      // The same texts as the pushes, which came oldest first.
      expect(news.map(e => [e.message.value.title, e.message.value.message])).toEqual([...pushes].reverse().map(p => [p.title, p.alert]));
      for (const entry of news) {
        expect(entry).toMatchObject({ read: false, message: { __type: 'notification' } });
        // Runs the app's own handling on the stored entry, so the link format written by the
        // sandbox and the one the app reads are checked against each other.
        expect(entryAction(entry as unknown as NotificationMailboxItem)).toEqual({ type: 'deep_link', content: `ride_details/${id}` });
      }
      // News takes places on the first page: two entries leave room for 8 seeded ones, three leave
      // room for 7.
      expect(page.results.slice(titles.length).map(e => e.id)).toEqual(seedMailbox().slice(0, MAILBOX_PAGE_SIZE - titles.length).map(e => e.id));
      expect(page.unread).toBe(seedMailbox().filter(e => !e.read).length + titles.length);
    } finally {
      relay.close();
      dispatch.reset();
      await adminRaw(sandbox, 'DELETE', 'mailbox');
    }
  });
});

describe('push relay', () => {
  // A refused handshake surfaces as an error event whose message carries the HTTP status, which is
  // what the tests match with /400/, /401/ and /503/.
  const open = (user: string, protocols?: string[]) =>
    new Promise<WebSocket>((resolve, reject) => {
      const relay = `${sandbox.mainUrl.replace('http', 'ws')}/push/v1/relay`;
      const ws = new WebSocket(`${relay}?named_user=${encodeURIComponent(user)}`, protocols);
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  const tokenOf = async (passengerId: string) =>
    ((await admin(sandbox, 'POST', 'sessions', { api: 'main', passenger_id: passengerId })) as { id_token: string }).id_token;
  // Resolves only once the socket has closed, with the listener attached before close() is called,
  // so the next test does not count this channel as open.
  const shut = (ws: WebSocket) => new Promise<void>(resolve => (ws.once('close', () => resolve()), ws.close()));
  const push = () => admin(sandbox, 'POST', 'push', { passenger_id: DEMO_PASSENGER_ID, title: 'T', alert: 'A' });

  it('sends a push only to the named user\'s open channels, and refuses a named user that is not a plain id', async () => {
    const mine = await open(DEMO_PASSENGER_ID, ['bearer', (await mainSession(sandbox)).id_token]);
    const other = await open('someone-else', ['bearer', await tokenOf('someone-else')]);
    const got: string[] = [];
    const otherGot: string[] = [];
    // The listener is in place before the push is sent, since the message could otherwise arrive
    // unheard while the admin call is still awaited.
    const arrived = new Promise<void>(resolve => mine.once('message', data => (got.push(String(data)), resolve())));
    other.on('message', data => otherGot.push(String(data)));
    const sent = await admin(sandbox, 'POST', 'push', { passenger_id: DEMO_PASSENGER_ID, title: 'T', alert: 'A', extras: { '^d': 'ride_details/x' } });
    await arrived;
    expect(sent).toEqual({ delivered: 1 });
    expect(JSON.parse(got[0] ?? '')).toEqual({ title: 'T', alert: 'A', extras: { '^d': 'ride_details/x' } });
    expect(otherGot).toEqual([]);
    await Promise.all([shut(mine), shut(other)]);
    // No token is sent here, yet 400 is expected and not 401: the form of the name is judged
    // before the credentials.
    await expect(open('../x')).rejects.toThrow(/400/);
  });

  it('takes the faults switched on for it: a refusal, then a drop, then it opens', async () => {
    const token = (await mainSession(sandbox)).id_token;
    await admin(sandbox, 'POST', 'faults', { path: '/push/v1/relay', kind: 'status', status: 503, count: 1 });
    await expect(open(DEMO_PASSENGER_ID, ['bearer', token])).rejects.toThrow(/503/);
    // Unlike the status fault, a drop lets the handshake succeed and closes the socket afterwards,
    // so open() resolves and the code arrives with the close event.
    await admin(sandbox, 'POST', 'faults', { path: '/push/v1/relay', kind: 'drop', code: 4000, count: 1 });
    const dropped = await open(DEMO_PASSENGER_ID, ['bearer', token]);
    expect(await new Promise(resolve => dropped.once('close', resolve))).toBe(4000);
    // Each fault had a count of 1 and was used up by one connection, so none is left to disturb
    // the next one.
    expect(await admin(sandbox, 'GET', 'faults')).toEqual([]);
    await shut(await open(DEMO_PASSENGER_ID, ['bearer', token]));
  });

  // The credentials are functions because the table is built while tests are being collected,
  // before there is a running sandbox to issue tokens.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => ['bearer', 'id-not-issued']],
    ["another passenger's token", async () => ['bearer', await tokenOf('someone-else')]],
    ['an organisation token of another passenger', async () => {
      const { session } = (await admin(sandbox, 'POST', 'sessions', { api: 'organization', passenger_id: 'someone-else' })) as { session: { token: string } };
      return ['bearer', session.token];
    }],
  ])('refuses to listen for the demo passenger with %s, who then gets nothing', async (_name, protocols) => {
    await expect(open(DEMO_PASSENGER_ID, await protocols())).rejects.toThrow(/401/);
    // Zero deliveries show that the refused socket was not registered as a channel. This also
    // relies on earlier tests having closed theirs for the same passenger.
    expect(await push()).toEqual({ delivered: 0 });
  });

  it('listens with an organisation token of the named user too', async () => {
    // No passenger is named in the request; the delivery below shows that the session then belongs
    // to the demo passenger.
    const { session } = (await admin(sandbox, 'POST', 'sessions', { api: 'organization' })) as { session: { token: string } };
    const ws = await open(DEMO_PASSENGER_ID, ['bearer', session.token]);
    expect(await push()).toEqual({ delivered: 1 });
    await shut(ws);
  });
});
