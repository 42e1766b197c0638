/*
 * Exercises the browser's native module with its surroundings replaced: a socket class driven by
 * hand, a fetch that answers from the test, and a recorded window. Most tests create the module
 * through `setup`, call it as the app would and compare the events it emits or the addresses it
 * asks for. The socket tests depend on order: connecting creates a socket, then the test fires
 * open, message and close events on it to play the server. Their main rule is that a pickup keeps
 * one reporting socket while a replacement opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebNativeModule } from './TavimoNativeModule.web';
import { SOCKET_OPEN_TIMEOUT_MS, WebSocketEvents } from './types';
import { readBuildSettings } from '../buildSettings';
import { UnreadableAnswerError } from '../http/errors';

/**
 * Plays the server's side by hand. Each instance adds itself to `opened`, so tests reach sockets
 * by the order of their creation. `close` only sets a flag and fires no `onclose`, so a close
 * event reaches the module just when a test sends one.
 */
class FakeSocket {
  static opened: FakeSocket[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onopen: (() => void) | null = null;
  closed = false;
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

const settings = readBuildSettings({ VITE_HELP_CENTRE_URL: 'https://help.example.com/' });

/**
 * Clears the shared list of sockets first, so index 0 is the first socket of the current test.
 * Messages and disconnects are collected in the order they are emitted, which lets tests compare
 * whole lists and catch an extra event as well as a missing one.
 */
function setup(fetchImpl?: typeof fetch, built = settings) {
  FakeSocket.opened = [];
  const openWindow = vi.fn();
  const web = createWebNativeModule(built, {
    WebSocketImpl: FakeSocket as unknown as typeof WebSocket,
    fetchImpl,
    openWindow,
  });
  const messages: unknown[] = [];
  const closes: unknown[] = [];
  web.emitter.addListener(WebSocketEvents.DidReceiveMessage, m => messages.push(m));
  web.emitter.addListener(WebSocketEvents.DidDisconnect, c => closes.push(c));
  return { ...web, messages, closes, openWindow };
}

describe('web native module: the clock style', () => {
  // The third column is the build's flag as text, and undefined leaves the choice to the browser's
  // locales. A set flag wins over them: Japanese with 'false' gives a 12-hour clock.
  it.each<[string, readonly string[], string | undefined, boolean]>([
    ['a Japanese browser', ['ja-JP'], undefined, true],
    ['a browser in British English', ['en-GB', 'en'], undefined, true],
    ['a browser in American English', ['en-US'], undefined, false],
    ['a build fixed to 12 hours, in Japanese', ['ja-JP'], 'false', false],
    ['a build fixed to 24 hours, in American English', ['en-US'], 'true', true],
  ])('follows %s', (_name, locales, flag, expected) => {
    const built = readBuildSettings(flag === undefined ? {} : { VITE_24_HOUR_CLOCK: flag });
    const { module } = createWebNativeModule(built, { preferredLocales: () => locales });
    expect(module.SystemSettings.is24HoursTimeFormat).toBe(expected);
  });
});

describe('web native module: pickup sockets', () => {
  it('reports messages and closes with the pickup id, and keeps the token out of the address', () => {
    const { module, messages, closes } = setup();
    module.connectPickupWebSocket('ws://127.0.0.1:1/v3/bookings/p1/connection', 'p1', 'secret-token');
    const socket = FakeSocket.opened[0]!;
    expect(socket.url).not.toContain('secret-token');
    // The browser's WebSocket constructor takes no request headers, so the token travels as the
    // second subprotocol, after 'bearer'. Changing the order or number of these entries changes
    // what the server receives.
    expect(socket.protocols).toEqual(['bearer', 'secret-token']);
    socket.onmessage?.({ data: '{"name":"offers","data":[]}' });
    socket.onclose?.({ code: 3403 });
    expect(messages).toEqual([{ pickupId: 'p1', message: '{"name":"offers","data":[]}' }]);
    expect(closes).toEqual([{ pickupId: 'p1', errorCode: 3403 }]);
  });

  // Asked again while connected (each time the rides list changes), the old socket goes on
  // reporting until the new one is open, so a message sent in between is not lost.
  it('replaces an open socket of the same pickup once the new one is open, without reporting a disconnect', () => {
    const { module, closes, messages } = setup();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    const first = FakeSocket.opened[0]!;
    first.onopen?.();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    const second = FakeSocket.opened[1]!;
    // The second socket exists but has not opened, so the first is still the one that reports.
    // Once the second opens, the first is closed and its 'late' message is dropped.
    first.onmessage?.({ data: 'boarded' });
    expect(first.closed).toBe(false);
    second.onopen?.();
    expect(first.closed).toBe(true);
    first.onmessage?.({ data: 'late' });
    second.onmessage?.({ data: 'fresh' });
    expect(closes).toEqual([]);
    expect(messages).toEqual([
      { pickupId: 'p1', message: 'boarded' },
      { pickupId: 'p1', message: 'fresh' },
    ]);
  });

  // Each row ends with one surviving socket, named in the last column. A close with 1006 is not
  // reported in either row, because the pickup still has another socket to rely on.
  it.each([
    ['the new one fails to open: the old one goes on', (first: FakeSocket, second: FakeSocket) => second.onclose?.({ code: 1006 }), 'first'],
    ['the old one closes first: the new one takes over', (first: FakeSocket, second: FakeSocket) => (first.onclose?.({ code: 1006 }), second.onopen?.()), 'second'],
  ] as const)('while a replacement opens, %s, and nothing is reported closed', (_name, happen, reporting) => {
    const { module, closes, messages } = setup();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    const [first, second] = FakeSocket.opened as [FakeSocket, FakeSocket];
    happen(first, second);
    (reporting === 'first' ? first : second).onmessage?.({ data: 'still live' });
    expect(closes).toEqual([]);
    expect(messages).toEqual([{ pickupId: 'p1', message: 'still live' }]);
    // Its own close is reported, once.
    (reporting === 'first' ? first : second).onclose?.({ code: 3403 });
    // With no other socket left for the pickup, the survivor's close does count. The list holds
    // this one entry, so the earlier 1006 has not been reported late either.
    expect(closes).toEqual([{ pickupId: 'p1', errorCode: 3403 }]);
  });

  it('lets only the newest of several replacements take over', () => {
    const { module, messages } = setup();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    const [first, second, third] = FakeSocket.opened as [FakeSocket, FakeSocket, FakeSocket];
    // The second socket was still opening when the third was asked for, so it is closed at once.
    // The first goes on until the third opens.
    expect([first.closed, second.closed, third.closed]).toEqual([false, true, false]);
    third.onopen?.();
    expect(first.closed).toBe(true);
    third.onmessage?.({ data: 'fresh' });
    expect(messages).toEqual([{ pickupId: 'p1', message: 'fresh' }]);
  });

  // A handshake the server takes and never answers gives no close either: nothing would try again.
  describe('a socket whose opening is never answered', () => {
    // The columns after the name are opens, replacing and the disconnects expected. A lone socket
    // that is given up is reported with 1006, while a failed replacement is not reported, as the
    // old socket still serves the pickup.
    it.each([
      ['on its own: it is given up and reported closed', false, false, [{ pickupId: 'p1', errorCode: 1006 }]],
      ['opened in time: it stays', true, false, []],
      ['replacing an open one: it is dropped and the old one goes on', false, true, []],
    ] as const)('%s', (_name, opens, replacing, reported) => {
      // The fake clock has to be in place before connecting, or the opening timeout would run on
      // the real one.
      vi.useFakeTimers();
      try {
        const { module, closes, messages } = setup();
        module.connectPickupWebSocket('ws://h/a', 'p1', 't');
        if (replacing) {
          FakeSocket.opened[0]!.onopen?.();
          module.connectPickupWebSocket('ws://h/a', 'p1', 't');
        }
        // The newest socket is the one under test: the replacement when there is one, else the
        // only socket. The older one was opened above, so its own opening is not what runs out.
        const socket = FakeSocket.opened.at(-1)!;
        if (opens) socket.onopen?.();
        // One millisecond short of the limit nothing may be reported; the next millisecond reaches
        // it exactly.
        vi.advanceTimersByTime(SOCKET_OPEN_TIMEOUT_MS - 1);
        expect(closes).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(closes).toEqual(reported);
        expect(socket.closed).toBe(!opens);
        if (!opens) {
          // Given up, it says nothing more, even if its handshake is answered after all.
          socket.onopen?.();
          socket.onmessage?.({ data: 'late' });
          socket.onclose?.({ code: 1000 });
        }
        // In the first row this is the socket already given up, so its message is dropped. In the
        // second it is the opened socket and in the third the old one, and both still report.
        FakeSocket.opened[0]!.onmessage?.({ data: 'live' });
        expect(closes).toEqual(reported);
        expect(messages).toEqual(opens || replacing ? [{ pickupId: 'p1', message: 'live' }] : []);
      } finally {
        // Runs after a failed expectation too, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });
  });

  it('closes every pickup socket at once, reporting nothing from them afterwards', () => {
    const { module, closes, messages } = setup();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    module.connectPickupWebSocket('ws://h/b', 'p2', 't');
    // A replacement still opening is closed with them.
    module.connectPickupWebSocket('ws://h/b', 'p2', 't');
    module.closePickupWebSockets();
    // The three are p1's socket, p2's socket and p2's replacement. The events sent to them below
    // are ones a real socket could still deliver after `close`, and none may reach the app.
    const [first, second, third] = FakeSocket.opened;
    expect([first?.closed, second?.closed, third?.closed]).toEqual([true, true, true]);
    first?.onclose?.({ code: 1000 });
    second?.onmessage?.({ data: 'late' });
    third?.onopen?.();
    third?.onmessage?.({ data: 'late' });
    expect(closes).toEqual([]);
    expect(messages).toEqual([]);
    // A pickup connected again afterwards gets a socket of its own.
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    // The list still holds the three closed sockets, so a fourth entry means a new one was
    // created.
    expect(FakeSocket.opened).toHaveLength(4);
    expect(FakeSocket.opened[0]?.closed).toBe(true);
  });
});

describe('web native module: anti-abuse token', () => {
  it('resolves with the token the sandbox hands out', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ token: 'sandbox-abc' }), { status: 200 }));
    await expect(setup(fetchImpl as typeof fetch).module.getReCAPTCHAToken()).resolves.toBe('sandbox-abc');
  });

  // The second row has status 200, so success alone is not enough: the body has to carry a token.
  it.each([
    ['a failed answer', new Response('{}', { status: 503 })],
    ['an answer without a token', new Response('{}', { status: 200 })],
  ])('rejects on %s', async (_name, response) => {
    const fetchImpl = vi.fn(async () => response);
    await expect(setup(fetchImpl as typeof fetch).module.getReCAPTCHAToken()).rejects.toThrow();
  });

  it.each([
    ['http://captcha.example.com/token', false],
    ['ftp://captcha.example.com/token', false],
    ['not an address', false],
    ['https://captcha.example.com/token', true],
    ['http://localhost:8710/token', true],
    ['http://127.0.0.1:8710/token', true],
  ])('asks %s for a token: %s', async (address, asked) => {
    const fetchImpl = vi.fn(async (_url: RequestInfo | URL) => new Response(JSON.stringify({ token: 'sandbox-abc' }), { status: 200 }));
    const built = readBuildSettings({ VITE_RECAPTCHA_TOKEN_URL: address });
    const token = setup(fetchImpl as typeof fetch, built).module.getReCAPTCHAToken();
    if (asked) await expect(token).resolves.toBe('sandbox-abc');
    else await expect(token).rejects.toBeInstanceOf(UnreadableAnswerError);
    // A refused address must leave the list of calls empty: the rejection comes before any
    // request, not from its answer.
    expect(fetchImpl.mock.calls.map(call => String(call[0]))).toEqual(asked ? [address] : []);
  });
});

describe('web native module: help desk', () => {
  it('opens the help centre, the requests list and a ticket by a plain id', () => {
    const { module, openWindow } = setup();
    module.openZendeskHelpCenter('u', 'p', 'o');
    module.openZendeskTicketsList('u', 'p', 'o');
    module.showZendeskTicket('1234', 'u', 'p', 'o');
    module.showZendeskTicket('../admin?x=1', 'u', 'p', 'o');
    // Four calls give three windows, as the id '../admin?x=1' opens nothing. The settings' address
    // ends in a slash, and the paths are joined without doubling it.
    expect(openWindow.mock.calls.map(c => c[0])).toEqual([
      'https://help.example.com/',
      'https://help.example.com/requests',
      'https://help.example.com/requests/1234',
    ]);
  });

  // The settings already hold a usable https address, yet nothing opens: a refused address given
  // to `setupZendesk` does not fall back to the built one.
  it.each(['javascript:alert(1)', 'http://help.example.com', 'file:///etc/passwd'])(
    'never opens %s',
    address => {
      const { module, openWindow } = setup();
      module.setupZendesk(address);
      module.openZendeskHelpCenter('u', 'p', 'o');
      expect(openWindow).not.toHaveBeenCalled();
    },
  );
});

describe('web native module: the requests list in a tab', () => {
  it.each<[string, boolean]>([
    ['opens it in a new tab that gets no handle on the app', true],
    ['goes there itself when the browser blocks the tab (long after the tap)', false],
  ])('%s', (_name, allowed) => {
    // Starts with an object as its opener, so finding null afterwards proves that the module
    // cleared it.
    const tab = { opener: {} as unknown };
    const page = { open: vi.fn(() => (allowed ? tab : null)), location: { assign: vi.fn() } };
    const web = createWebNativeModule(settings, { page: page as unknown as Pick<Window, 'open' | 'location'> });
    web.module.openZendeskTicketsList('u', 'p', 'o');
    // The exact arguments matter. With a 'noopener' feature `window.open` returns null even when
    // the tab opens, and a blocked tab could not be told from an opened one.
    expect(page.open).toHaveBeenCalledExactlyOnceWith('https://help.example.com/requests', '_blank');
    expect(page.location.assign.mock.calls).toEqual(allowed ? [] : [['https://help.example.com/requests']]);
    if (allowed) expect(tab.opener).toBeNull();
  });
});
