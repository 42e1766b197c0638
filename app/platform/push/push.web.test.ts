import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStateLayer, AppStateStatus } from '../appState/types';
import { createWebPush, RELAY_RETRY_DELAYS_MS, RELAY_SESSION_ENDED_CODE, relayAddress, relayedPush } from './push.web';

describe('web push relay', () => {
  // The query is form-encoded, so the user "a b&c" arrives as "a+b%26c" and cannot start a second
  // parameter. The undefined rows cover a host that is not loopback, a scheme other than ws or
  // wss, an empty address and no user.
  it.each([
    ['ws://127.0.0.1:8710/push/v1/relay', 'p1', 'ws://127.0.0.1:8710/push/v1/relay?named_user=p1'],
    ['ws://127.0.0.1:8710/push/v1/relay', 'a b&c', 'ws://127.0.0.1:8710/push/v1/relay?named_user=a+b%26c'],
    ['ws://push.example.com/relay', 'p1', undefined],
    ['https://127.0.0.1/relay', 'p1', undefined],
    ['', 'p1', undefined],
    ['ws://127.0.0.1/relay', null, undefined],
  ])('relay %s for %s listens at %s', (url, user, expected) => {
    expect(relayAddress(url, user)).toBe(expected);
  });

  // The number under "n" is dropped while the text beside it stays. "[1]" passes the object check,
  // as an array is an object, and fails because it has no title.
  it.each([
    ['{"title":"T","alert":"A","extras":{"^d":"ride_details/1","n":2}}', { title: 'T', alert: 'A', extras: { '^d': 'ride_details/1' } }],
    ['{"title":"T","alert":"A"}', { title: 'T', alert: 'A' }],
    ['{"title":"T"}', undefined],
    ['[1]', undefined],
    ['not json', undefined],
  ])('reads %s as %o', (text, push) => {
    expect(relayedPush(text)).toEqual(push);
  });

  type Opened = { url: string; protocols: string[]; closed: boolean; open: () => void; send: (data: unknown) => void; drop: (code?: number) => void };
  const relayed = () => {
    const opened: Opened[] = [];
    const appStateListeners: Array<(status: AppStateStatus) => void> = [];
    const appState: AppStateLayer = {
      currentState: () => 'active',
      subscribe: listener => {
        appStateListeners.push(listener);
        return () => undefined;
      },
    };
    const web = createWebPush(
      undefined,
      'ws://127.0.0.1:9/relay',
      (url, protocols, { onOpen, onMessage, onClose }) => {
        const socket = { url, protocols, closed: false, open: onOpen, send: onMessage, drop: onClose };
        opened.push(socket);
        // Closing just sets the flag and does not call `onClose`; a test that wants the close
        // event calls `drop` itself.
        return { close: () => void (socket.closed = true) };
      },
      appState,
    );
    const report = (status: AppStateStatus) => appStateListeners.forEach(listener => listener(status));
    return { web, opened, report };
  };

  it('listens for the named user only, and moves with a new one', () => {
    const { web, opened } = relayed();
    const received: unknown[] = [];
    web.layer.addListener('pushReceived', event => received.push(event.notification));
    web.layer.setNamedUser('p1', 't1');
    // The same user with a relay already open returns early, which is why one socket is expected
    // below.
    web.layer.setNamedUser('p1', 't1');
    opened[0]?.send('{"title":"T","alert":"A"}');
    opened[0]?.send('garbage');
    web.layer.setNamedUser(null);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ url: 'ws://127.0.0.1:9/relay?named_user=p1', closed: true });
    expect(received).toEqual([{ title: 'T', alert: 'A' }]);
  });

  const at = (user: string) => `ws://127.0.0.1:9/relay?named_user=${user}`;
  // Each row lists the `setNamedUser` calls in order, then every socket opened with its final
  // state. A relay needs both a user and a token, and a token change alone leaves an open one
  // untouched.
  it.each<[string, Array<[string | null, string | undefined]>, Array<{ url: string; protocols: string[]; closed: boolean }>]>([
    ['without a token opens nothing', [['p1', undefined]], []],
    ['with a token sends it as the bearer subprotocol', [['p1', 't1']], [{ url: at('p1'), protocols: ['bearer', 't1'], closed: false }]],
    ['opens once the token arrives', [['p1', undefined], ['p1', 't1']], [{ url: at('p1'), protocols: ['bearer', 't1'], closed: false }]],
    ['keeps the relay over a renewed token', [['p1', 't1'], ['p1', 't2']], [{ url: at('p1'), protocols: ['bearer', 't1'], closed: false }]],
    ['closes when the token goes', [['p1', 't1'], ['p1', undefined]], [{ url: at('p1'), protocols: ['bearer', 't1'], closed: true }]],
    [
      'moves to a new named user with its token',
      [['p1', 't1'], ['p2', 't2']],
      [
        { url: at('p1'), protocols: ['bearer', 't1'], closed: true },
        { url: at('p2'), protocols: ['bearer', 't2'], closed: false },
      ],
    ],
  ])('relay %s', (_name, calls, expected) => {
    const { web, opened } = relayed();
    for (const [user, token] of calls) web.layer.setNamedUser(user, token);
    expect(opened.map(({ url, protocols, closed }) => ({ url, protocols, closed }))).toEqual(expected);
  });

  describe('after the relay closes by itself', () => {
    afterEach(() => void vi.useRealTimers());
    const tokens = (opened: Opened[]) => opened.map(socket => socket.protocols[1]);

    it('opens again with a renewed token when a stored one was refused', () => {
      const { web, opened } = relayed();
      web.layer.setNamedUser('p1', 'ran-out');
      opened[0]?.drop();
      // With the relay gone and a token given, this opens at once and clears the retry that the
      // drop had scheduled.
      web.layer.setNamedUser('p1', 'renewed');
      expect(tokens(opened)).toEqual(['ran-out', 'renewed']);
    });

    it('tries again after each back-off step with the newest token, then waits for a new token', () => {
      vi.useFakeTimers();
      const { web, opened } = relayed();
      web.layer.setNamedUser('p1', 't1');
      // The open relay stays, but the newer token is kept for the next try.
      web.layer.setNamedUser('p1', 't2');
      opened[0]?.drop();
      // At 999 ms nothing may have opened; the one millisecond after it completes the first wait
      // of 1000.
      vi.advanceTimersByTime(RELAY_RETRY_DELAYS_MS[0] - 1);
      expect(opened).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(tokens(opened)).toEqual(['t1', 't2']);
      for (const delay of RELAY_RETRY_DELAYS_MS.slice(1)) {
        opened.at(-1)?.drop();
        vi.advanceTimersByTime(delay);
      }
      // The first opening plus one for each of the four waits makes five sockets.
      expect(opened).toHaveLength(RELAY_RETRY_DELAYS_MS.length + 1);
      // This fifth drop finds no wait left in the list, so no timer is set and even 300 seconds
      // bring no new socket.
      opened.at(-1)?.drop();
      vi.advanceTimersByTime(10 * RELAY_RETRY_DELAYS_MS.at(-1)!);
      expect(opened).toHaveLength(RELAY_RETRY_DELAYS_MS.length + 1);
      web.layer.setNamedUser('p1', 't3');
      expect(tokens(opened).at(-1)).toBe('t3');
    });

    it('opens a closed relay at once on the return to the app, with a fresh back-off', () => {
      vi.useFakeTimers();
      const { web, opened, report } = relayed();
      web.layer.setNamedUser('p1', 't1');
      // Retries used up while the page slept offline.
      for (const delay of RELAY_RETRY_DELAYS_MS) {
        opened.at(-1)?.drop();
        vi.advanceTimersByTime(delay);
      }
      opened.at(-1)?.drop();
      const closed = opened.length;
      report('background');
      expect(opened).toHaveLength(closed);
      report('active');
      expect(opened).toHaveLength(closed + 1);
      // An open relay stays as it is.
      report('active');
      expect(opened).toHaveLength(closed + 1);
      // One waiting out its retry opens now, and the waiting retry adds none.
      opened.at(-1)?.drop();
      // Opening now must cancel the 1000 ms retry set by the drop; otherwise advancing the clock
      // would add a third socket instead of the second.
      report('active');
      vi.advanceTimersByTime(RELAY_RETRY_DELAYS_MS[0]);
      expect(opened).toHaveLength(closed + 2);
      // Signed out: nothing opens.
      web.layer.setNamedUser(null);
      report('active');
      expect(opened).toHaveLength(closed + 2);
    });

    it('starts the back-off afresh after each opening that was let in, however many drops a visit has', () => {
      vi.useFakeTimers();
      const { web, opened } = relayed();
      web.layer.setNamedUser('p1', 't1');
      // Five rounds, one more than there are waits: without the reset on `open` the last drop
      // would find no wait left. With it each retry comes after the first wait, giving 1 + 5 = 6
      // sockets.
      for (let drop = 0; drop <= RELAY_RETRY_DELAYS_MS.length; drop++) {
        opened.at(-1)?.open();
        vi.advanceTimersByTime(60 * 60_000);
        opened.at(-1)?.drop();
        vi.advanceTimersByTime(RELAY_RETRY_DELAYS_MS[0]);
      }
      expect(opened).toHaveLength(RELAY_RETRY_DELAYS_MS.length + 2);
    });

    it('waits for the next passenger after the platform ended the session, whatever token or return comes first', () => {
      vi.useFakeTimers();
      const { web, opened, report } = relayed();
      web.layer.setNamedUser('p1', 't1');
      opened[0]?.open();
      // The account was given up: the kept account's token arrives before its record names it.
      web.layer.setNamedUser('p1', 'kept');
      opened[0]?.drop(RELAY_SESSION_ENDED_CODE);
      // Same user and a token present, so the ended state holds and the call returns before
      // opening; the return to the app below is held back by the same flag.
      web.layer.setNamedUser('p1', 'kept-renewed');
      report('active');
      vi.advanceTimersByTime(10 * RELAY_RETRY_DELAYS_MS.at(-1)!);
      expect(opened).toHaveLength(1);
      // A different user lifts the ended state, and the token is the one handed over in this very
      // call.
      web.layer.setNamedUser('p2', 'kept-renewed');
      expect(opened.map(({ url, protocols }) => [url, protocols[1]])).toEqual([
        [at('p1'), 't1'],
        [at('p2'), 'kept-renewed'],
      ]);
      // The new passenger's relay tries again after a drop as before.
      opened[1]?.drop();
      vi.advanceTimersByTime(RELAY_RETRY_DELAYS_MS[0]);
      expect(opened).toHaveLength(3);
    });

    it('opens for the same passenger signed in again after the platform ended the session', () => {
      const { web, opened } = relayed();
      web.layer.setNamedUser('p1', 't1');
      opened[0]?.drop(RELAY_SESSION_ENDED_CODE);
      // Dropping the token lifts the ended state without opening anything, so the next token can
      // open for the same user.
      web.layer.setNamedUser('p1', undefined);
      web.layer.setNamedUser('p1', 't2');
      expect(tokens(opened)).toEqual(['t1', 't2']);
    });

    it('tries nothing after a sign-out, nor for a relay it closed itself', () => {
      vi.useFakeTimers();
      const { web, opened } = relayed();
      web.layer.setNamedUser('p1', 't1');
      opened[0]?.drop();
      // The sign-out goes through the same opening path, which clears the pending retry before it
      // finds no address.
      web.layer.setNamedUser(null);
      web.layer.setNamedUser('p2', 't2');
      opened[1]?.drop();
      web.layer.setNamedUser('p3', 't3');
      // A late close from a socket that is no longer the current one must be ignored, or it would
      // schedule a retry beside p3's open relay.
      opened[1]?.drop();
      vi.advanceTimersByTime(10 * RELAY_RETRY_DELAYS_MS.at(-1)!);
      expect(opened.map(socket => socket.url)).toEqual([at('p1'), at('p2'), at('p3')]);
    });
  });
});
