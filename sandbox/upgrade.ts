import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket, WebSocketServer } from 'ws';
import type { FaultTable } from './faults';
import { errorBody, parseTarget } from './http';
import { isLoopbackHostHeader, isLoopbackOrigin } from './loopback';
import { type RequestLog, redactTarget } from './requestLog';
import type { PushChannels } from './mailbox';
import { holdForSession } from './sessionSockets';
import type { PickupSockets } from './sockets';
import type { SessionStore } from './state';
import type { ApiKind } from './types';

export const PICKUP_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const PICKUP_CONNECTION_PATH = /^\/v3\/bookings\/([^/]*)\/connection$/;

export interface UpgradeContext {
  api: ApiKind;
  wss: WebSocketServer;
  sockets: PickupSockets;
  faults: FaultTable;
  requests: RequestLog;
  /** Upgrade requests held by a "hang" fault; destroyed on close. */
  held: Set<Duplex>;
  /** A pickup socket opens only for a live access token, as on the platform. */
  sessions: SessionStore;
  /** Push channels of the browser edition's push stand-in. */
  pushes: PushChannels;
  /** The passenger a dispatched pickup belongs to; undefined for one the dispatcher never made. */
  ownerOf: (pickupId: string) => string | undefined;
}

/** Where the browser edition's push stand-in listens, by named user, for that passenger's live token only. */
export const PUSH_RELAY_PATH = '/push/v1/relay';

/** Largest frame a pickup socket takes: the app sends nothing bigger than a short control message. */
export const MAX_FRAME_BYTES = 64 * 1024;

function refuse(socket: Duplex, status: number, code: string, message: string, payload?: unknown): void {
  const body = JSON.stringify(payload ?? errorBody(code, message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** The token in the query, or as the subprotocol pair "bearer, <token>" that browsers can send. */
function socketToken(req: IncomingMessage, query: URLSearchParams): string | undefined {
  const fromQuery = query.get('token');
  if (fromQuery !== null && fromQuery !== '') return fromQuery;
  const protocols = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  return protocols[0] === 'bearer' && protocols[1] !== undefined && protocols[1] !== '' ? protocols[1] : undefined;
}

/** Pickup websocket: "/v3/bookings/<pickupId>/connection" on the main API only. */
export function handleUpgrade(ctx: UpgradeContext, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  socket.on('error', () => socket.destroy());
  const target = parseTarget(req.url);
  const path = target === undefined ? '' : redactTarget(target.path, target.query);
  const log = (status: number | null, extra: { fault?: 'status' | 'hang' | 'drop'; tokenGiven?: boolean } = {}): void =>
    ctx.requests.add({ time: new Date().toISOString(), api: ctx.api, method: 'GET', path, status, upgrade: true, ...extra });

  if (target === undefined) {
    refuse(socket, 400, 'bad_request', 'Request target must be a path');
    log(400);
    return;
  }
  if (!isLoopbackHostHeader(req.headers.host)) {
    refuse(socket, 421, 'misdirected', 'The sandbox answers loopback host names only');
    log(421);
    return;
  }
  // Browsers skip CORS for websockets, so a foreign page must be refused here.
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    refuse(socket, 403, 'forbidden_origin', 'Websocket origin not allowed');
    log(403);
    return;
  }

  if (ctx.api === 'main' && target.path === PUSH_RELAY_PATH) {
    const namedUser = target.query.get('named_user') ?? '';
    if (!PICKUP_ID_PATTERN.test(namedUser)) {
      refuse(socket, 400, 'invalid_named_user', 'Named user must be 1-64 letters, digits, "_" or "-"');
      log(400);
      return;
    }
    // A passenger's pushes are theirs alone: the relay needs a live token of that very passenger.
    const token = socketToken(req, target.query);
    const session = token === undefined ? undefined : ctx.sessions.byAccessToken(token);
    if (session === undefined || session.passengerId !== namedUser) {
      refuse(socket, 401, 'unauthorized', 'A live access token of the named user is required');
      log(401, { tokenGiven: token !== undefined });
      return;
    }
    openWithFaults(ctx, req, socket, head, target.path, log, (ws) => {
      holdForSession(session, ws);
      ctx.pushes.add(namedUser, ws);
    });
    return;
  }

  const match = ctx.api === 'main' ? PICKUP_CONNECTION_PATH.exec(target.path) : null;
  const pickupId = match?.[1];
  if (pickupId === undefined) {
    refuse(socket, 404, 'not_found', 'No websocket at this path');
    log(404);
    return;
  }
  if (!PICKUP_ID_PATTERN.test(pickupId)) {
    refuse(socket, 400, 'invalid_pickup_id', 'Pickup id must be 1-64 letters, digits, "_" or "-"');
    log(400);
    return;
  }

  const token = socketToken(req, target.query);
  const session = token === undefined ? undefined : ctx.sessions.byAccessToken(token);
  if (session === undefined) {
    refuse(socket, 401, 'unauthorized', 'A live access token is required');
    log(401, { tokenGiven: token !== undefined });
    return;
  }
  // Another passenger's ride is not theirs to follow, as its HTTP read says.
  const owner = ctx.ownerOf(pickupId);
  if (owner !== undefined && owner !== session.passengerId) {
    refuse(socket, 404, 'not_found', 'No such pickup');
    log(404, { tokenGiven: true });
    return;
  }

  openWithFaults(ctx, req, socket, head, target.path, log, (ws) => {
    holdForSession(session, ws);
    ctx.sockets.add(pickupId, ws, true);
  });
}

type UpgradeLog = (status: number | null, extra?: { fault?: 'status' | 'hang' | 'drop'; tokenGiven?: boolean }) => void;

/**
 * Opens a socket the request may have, unless a fault says otherwise: only upgrades that would
 * open one use up a fault, a "delay" one first (a slow link), then a refusal, a hang or a drop.
 */
function openWithFaults(
  ctx: UpgradeContext,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  path: string,
  log: UpgradeLog,
  opened: (ws: WebSocket) => void,
): void {
  const open = () => {
    if (socket.destroyed) return;
    const fault = ctx.faults.take(ctx.api, 'GET', path, true);
    if (fault?.kind === 'status') {
      refuse(socket, fault.status, 'sandbox_fault', 'Injected fault', fault.body);
      log(fault.status, { fault: 'status' });
      return;
    }
    if (fault?.kind === 'hang') {
      ctx.held.add(socket);
      socket.on('close', () => ctx.held.delete(socket));
      log(null, { fault: 'hang' });
      return;
    }
    ctx.wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      if (fault?.kind === 'drop') {
        ws.close(fault.code, 'sandbox fault');
        log(101, { fault: 'drop', tokenGiven: true });
        return;
      }
      opened(ws);
      log(101, { tokenGiven: true });
    });
  };
  const wait = ctx.faults.takeDelay(ctx.api, 'GET', path);
  if (wait > 0) setTimeout(open, wait);
  else open();
}
