import type { WebSocket } from 'ws';
import type { Router } from './router';
import type { SandboxState } from './state';
import { bearerToken } from './routes/bearer';
import { pageLink } from './pages';
import { DEMO_PASSENGER_ID } from './seed';
import { perKey } from './perKey';

/** One stored mailbox entry, as the messenger answers it. */
export interface MailboxEntry {
  id: number;
  read: boolean;
  created_at: string;
  message: { __type: string; value: { title?: string; message: string; actions?: { open: { type: string; content: string } } } };
}

export const MAILBOX_PATH = '/messenger/v1/mailboxes';
export const MAILBOX_READ_PATH = '/messenger/v1/mailboxes/read';
export const MAILBOX_PAGE_SIZE = 10;

const day = (n: number) => new Date(Date.UTC(2026, 11, 27 - n, 9, 30)).toISOString();

/** The demo passenger's mailbox: news, a page link, one entry of another kind and enough notes for two more pages. */
export function seedMailbox(): MailboxEntry[] {
  const entries: MailboxEntry[] = [
    { id: 1001, read: false, created_at: day(0), message: { __type: 'notification', value: { title: 'Welcome aboard', message: 'Book a shuttle from the side menu; your rides and news show up here.' } } },
    { id: 1002, read: false, created_at: day(1), message: { __type: 'notification', value: { title: 'New service hours', message: 'Shuttles now run until 23:00 on weekdays.', actions: { open: { type: 'url', content: pageLink('service-hours') } } } } },
    { id: 1003, read: true, created_at: day(2), message: { __type: 'survey', value: { message: 'Not for the mailbox list.' } } },
  ];
  for (let n = 0; n < 18; n += 1) {
    entries.push({ id: 1100 + n, read: n > 2, created_at: day(3 + n), message: { __type: 'notification', value: { message: `Service note ${n + 1}: the shuttle stops are open as usual.` } } });
  }
  return entries;
}

/** News of one ride: the texts of its push, the link that opens the ride's details, and when. */
export interface RideNote {
  title: string;
  message: string;
  link: string;
  at: number;
}

// Clear of the seeded entries' ids.
const FIRST_NOTE_ID = 5001;

class Mailboxes {
  byPassenger = new Map<string, MailboxEntry[]>([[DEMO_PASSENGER_ID, seedMailbox()]]);
  /** A `next` path to answer instead of the real one (a hostile server, for tests). */
  forcedNext: string | null = null;
  reads = 0;
  private nextId = FIRST_NOTE_ID;

  /** Keeps a ride's push in the passenger's mailbox, newest first, so it can be opened later. */
  post(passengerId: string, note: RideNote): MailboxEntry {
    const entry: MailboxEntry = {
      id: this.nextId++,
      read: false,
      created_at: new Date(note.at).toISOString(),
      message: {
        __type: 'notification',
        value: { title: note.title, message: note.message, actions: { open: { type: 'deep_link', content: note.link } } },
      },
    };
    this.byPassenger.set(passengerId, [entry, ...(this.byPassenger.get(passengerId) ?? [])]);
    return entry;
  }

  reset(): void {
    this.byPassenger = new Map([[DEMO_PASSENGER_ID, seedMailbox()]]);
    this.forcedNext = null;
    this.reads = 0;
    this.nextId = FIRST_NOTE_ID;
  }
}

export const mailboxesOf: (state: SandboxState) => Mailboxes = perKey(() => new Mailboxes());

/**
 * The messenger on the organisation API: pages of the signed-in passenger's mailbox with a
 * path-only `next` cursor (after the page's last entry), and marking everything read.
 */
export function mailboxRoutes(router: Router, state: SandboxState): void {
  const passengerOf = (headers: Parameters<typeof bearerToken>[0]) => state.sessions.byAccessToken(bearerToken(headers))?.passengerId;
  router
    .route('GET', MAILBOX_PATH, ({ headers, query }) => {
      const passenger = passengerOf(headers);
      if (passenger === undefined) return { status: 401, body: { message: 'Not signed in' } };
      const box = mailboxesOf(state);
      const entries = box.byPassenger.get(passenger) ?? [];
      // The cursor names the last entry handed out, not a count: news that lands on top between
      // two page reads does not push that entry onto the next page again.
      const after = query.get('after');
      const from = after === null ? 0 : entries.findIndex(e => String(e.id) === after) + 1;
      if (from === 0 && after !== null) return { status: 400, body: { message: 'No such mailbox entry to page on from' } };
      const results = entries.slice(from, from + MAILBOX_PAGE_SIZE);
      const more = from + MAILBOX_PAGE_SIZE < entries.length;
      const lastId = results.at(-1)?.id;
      const next = more ? (box.forcedNext ?? `${MAILBOX_PATH}?after=${encodeURIComponent(String(lastId))}`) : null;
      return {
        status: 200,
        body: { unread: entries.filter(e => !e.read).length, page: { more, next }, results },
      };
    })
    .route('PUT', MAILBOX_READ_PATH, ({ headers }) => {
      const passenger = passengerOf(headers);
      if (passenger === undefined) return { status: 401, body: { message: 'Not signed in' } };
      const box = mailboxesOf(state);
      box.reads += 1;
      box.byPassenger.set(passenger, (box.byPassenger.get(passenger) ?? []).map(e => ({ ...e, read: true })));
      return { status: 204 };
    });
}

/** Push channels by named user: the browser edition's stand-in of the push service listens here. */
export class PushChannels {
  private readonly byUser = new Map<string, Set<WebSocket>>();

  add(namedUser: string, ws: WebSocket): void {
    const set = this.byUser.get(namedUser) ?? new Set<WebSocket>();
    set.add(ws);
    this.byUser.set(namedUser, set);
    ws.on('close', () => set.delete(ws));
  }

  send(namedUser: string, push: unknown): number {
    const open = [...(this.byUser.get(namedUser) ?? [])].filter(ws => ws.readyState === ws.OPEN);
    for (const ws of open) ws.send(JSON.stringify(push));
    return open.length;
  }

  closeAll(): void {
    for (const set of this.byUser.values()) for (const ws of set) ws.terminate();
    this.byUser.clear();
  }
}

/**
 * Controls: PUT /__sandbox/mailbox {next} answers that `next` on every page with more;
 * DELETE /__sandbox/mailbox back to the seed; GET /__sandbox/mailbox how often it was marked read;
 * POST /__sandbox/push {passenger_id, title, alert, extras} sends a push to that passenger's open channels.
 */
export function mailboxAdminRoutes(router: Router, state: SandboxState, channels: PushChannels): void {
  router
    .route('PUT', '/__sandbox/mailbox', ({ body }) => {
      const next = (body as { next?: unknown } | undefined)?.next;
      mailboxesOf(state).forcedNext = typeof next === 'string' ? next : null;
      return { status: 204 };
    })
    .route('DELETE', '/__sandbox/mailbox', () => {
      mailboxesOf(state).reset();
      return { status: 204 };
    })
    .route('GET', '/__sandbox/mailbox', () => ({ status: 200, body: { data: { reads: mailboxesOf(state).reads } } }))
    .route('POST', '/__sandbox/push', ({ body }) => {
      const { passenger_id: passenger = DEMO_PASSENGER_ID, title, alert, extras } = (body ?? {}) as Record<string, unknown>;
      if (typeof passenger !== 'string' || typeof title !== 'string' || typeof alert !== 'string') {
        return { status: 400, body: { message: 'passenger_id, title and alert are texts' } };
      }
      const push = { title, alert, ...(typeof extras === 'object' && extras !== null ? { extras } : {}) };
      return { status: 200, body: { data: { delivered: channels.send(passenger, push) } } };
    });
}
