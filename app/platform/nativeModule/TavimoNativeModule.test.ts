import { describe, expect, it, vi } from 'vitest';
import { createWebNativeModule } from './TavimoNativeModule.web';
import { WebSocketEvents } from './types';
import { readBuildSettings } from '../buildSettings';
import { UnreadableAnswerError } from '../http/errors';

class FakeSocket {
  static opened: FakeSocket[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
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
    expect(socket.protocols).toEqual(['bearer', 'secret-token']);
    socket.onmessage?.({ data: '{"name":"offers","data":[]}' });
    socket.onclose?.({ code: 3403 });
    expect(messages).toEqual([{ pickupId: 'p1', message: '{"name":"offers","data":[]}' }]);
    expect(closes).toEqual([{ pickupId: 'p1', errorCode: 3403 }]);
  });

  it('replaces an open socket of the same pickup without reporting a disconnect', () => {
    const { module, closes, messages } = setup();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    const [first, second] = FakeSocket.opened;
    expect(first?.closed).toBe(true);
    first?.onmessage?.({ data: 'late' });
    second?.onmessage?.({ data: 'fresh' });
    expect(closes).toEqual([]);
    expect(messages).toEqual([{ pickupId: 'p1', message: 'fresh' }]);
  });

  it('closes every pickup socket at once, reporting nothing from them afterwards', () => {
    const { module, closes, messages } = setup();
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    module.connectPickupWebSocket('ws://h/b', 'p2', 't');
    module.closePickupWebSockets();
    const [first, second] = FakeSocket.opened;
    expect([first?.closed, second?.closed]).toEqual([true, true]);
    first?.onclose?.({ code: 1000 });
    second?.onmessage?.({ data: 'late' });
    expect(closes).toEqual([]);
    expect(messages).toEqual([]);
    // A pickup connected again afterwards gets a socket of its own.
    module.connectPickupWebSocket('ws://h/a', 'p1', 't');
    expect(FakeSocket.opened).toHaveLength(3);
    expect(FakeSocket.opened[0]?.closed).toBe(true);
  });
});

describe('web native module: anti-abuse token', () => {
  it('resolves with the token the sandbox hands out', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ token: 'sandbox-abc' }), { status: 200 }));
    await expect(setup(fetchImpl as typeof fetch).module.getReCAPTCHAToken()).resolves.toBe('sandbox-abc');
  });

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
    expect(openWindow.mock.calls.map(c => c[0])).toEqual([
      'https://help.example.com/',
      'https://help.example.com/requests',
      'https://help.example.com/requests/1234',
    ]);
  });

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
