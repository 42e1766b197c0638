/*
 * Runs the sandbox as two loopback HTTP servers, the main and the organisation API, that share one
 * state, fault table and request log. `startSandbox` builds the shared parts, then a router and
 * context per API, and finally binds the ports. A plain request passes fixed stages: host and
 * target checks, preflight, sandbox controls, injected faults, and then the matching route.
 * WebSocket upgrades skip those stages and go to `handleUpgrade` with the same shared tables.
 * Closing, or a failed start, takes everything down through one `close` function.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { corsHeaders } from './cors';
import { dispatchAdminRoutes } from './dispatch/admin';
import { Dispatcher } from './dispatch/dispatcher';
import { dispatchRoutes } from './dispatch/routes';
import { FaultTable } from './faults';
import { SandboxError, errorBody, parseJsonBody, parseTarget, readBody, sendHtml, sendJson, type Target } from './http';
import { isLoopbackAddress, isLoopbackHost, isLoopbackHostHeader, isLoopbackOrigin } from './loopback';
import { pageRoutes, resolvePageLinks } from './pages';
import { RequestLog, type RequestLogEntry, redactTarget } from './requestLog';
import { type HandlerResult, Router, isMethod } from './router';
import { ADMIN_PREFIX, adminRoutes } from './routes/admin';
import { antiAbuseRoutes } from './routes/antiAbuse';
import { appRoutes } from './routes/apps';
import { authAdminRoutes, authRoutes, ipCountryAdminRoutes } from './routes/auth';
import { authStoreOf } from './routes/authStore';
import { featurePaddingRoutes } from './routes/featurePadding';
import { featureRoutes } from './routes/features';
import { healthRoutes } from './routes/health';
import { mapRoutes } from './map/routes';
import { helpPageRoutes } from './routes/pages';
import { helpDeskRoutes } from './helpDesk';
import { placeRoutes } from './routes/places';
import { sessionAdminRoutes } from './routes/sessionAdmin';
import { sessionRoutes } from './routes/sessions';
import { updateAdminRoutes, updateRoutes } from './routes/updates';
import { whoamiRoutes } from './routes/whoami';
import { walletAdminRoutes } from './wallet/routes';
import { PickupSockets } from './sockets';
import { PushChannels, mailboxAdminRoutes, mailboxRoutes, mailboxesOf } from './mailbox';
import { type SandboxState, type VersionsTable, createState } from './state';
import type { ApiKind } from './types';
import { MAX_FRAME_BYTES, handleUpgrade } from './upgrade';

export type { RequestLogEntry } from './requestLog';
export type { Fault, FaultInput, FaultKind } from './faults';
export type { PickupMessage } from './sockets';
export type { ApiKind } from './types';

export const DEFAULT_MAIN_PORT = 8710;
export const DEFAULT_ORG_PORT = 8711;

export interface SandboxOptions {
  /** Loopback only; default "127.0.0.1". */
  host?: string;
  /** Default 8710; 0 picks a free port. */
  mainPort?: number;
  /** Default 8711; 0 picks a free port. */
  orgPort?: number;
  /** Receives each request log entry; default prints it as one JSON line to stdout. */
  log?: (entry: RequestLogEntry) => void;
  /** No log output and no error traces; entries are still kept in `requests`. */
  quiet?: boolean;
}

/**
 * The tables are the very objects the listeners use, so adding a fault or clearing the log here
 * affects the next request. The ports are the bound ones, which differ from the options when those
 * were 0.
 */
export interface Sandbox {
  mainUrl: string;
  orgUrl: string;
  mainPort: number;
  orgPort: number;
  requests: RequestLog;
  faults: FaultTable;
  sockets: PickupSockets;
  versions: VersionsTable;
  /** The ride-dispatch stand-in and its clock. */
  dispatch: Dispatcher;
  close(): Promise<void>;
}

/**
 * What one server needs to handle its requests. Faults, log and held responses are the same
 * objects in both contexts; `admin` is set on the main API only, so on the other one the control
 * paths are treated like ordinary paths.
 */
interface ListenerContext {
  api: ApiKind;
  router: Router;
  admin: Router | undefined;
  faults: FaultTable;
  requests: RequestLog;
  /** Responses held by a "hang" fault. */
  held: Set<ServerResponse>;
  reportError: (err: unknown) => void;
  /** Where the legal pages are served (the main API's origin), known once it listens. */
  pagesOrigin: () => string;
}

/**
 * The prefix without its last character counts too, so the bare form gets the same loopback checks
 * and is likewise kept out of the log.
 */
function isAdminPath(path: string): boolean {
  return path === ADMIN_PREFIX.slice(0, -1) || path.startsWith(ADMIN_PREFIX);
}

/**
 * Matches the route before reading the body, so a wrong path or method is answered without looking
 * at what was sent. Errors from reading, parsing or the handler are thrown to `handleRequest`,
 * which turns them into replies.
 */
async function dispatch(router: Router, req: IncomingMessage, method: string, target: Target): Promise<HandlerResult> {
  if (!isMethod(method)) {
    return { status: 405, body: errorBody('method_not_allowed', `Method ${method} not allowed`) };
  }
  const match = router.match(method, target.path);
  if (match.kind === 'not_found') return { status: 404, body: errorBody('not_found', 'No such route') };
  if (match.kind === 'method_not_allowed') {
    return {
      status: 405,
      body: errorBody('method_not_allowed', `Method ${method} not allowed`),
      headers: { Allow: match.allow.join(', ') },
    };
  }
  const body = parseJsonBody(await readBody(req), req.headers['content-type']);
  return match.handler({
    method,
    path: target.path,
    params: match.params,
    query: target.query,
    headers: req.headers,
    body,
  });
}

/**
 * The inner helpers share the CORS headers and the log, so refusals carry both just as normal
 * answers do; without the headers a browser app could not read the error.
 */
async function handleRequest(ctx: ListenerContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const origin = req.headers.origin;
  const cors = corsHeaders(origin, method === 'OPTIONS');
  const target = parseTarget(req.url);
  const admin = ctx.admin !== undefined && target !== undefined && isAdminPath(target.path);

  const log = (status: number | null, fault?: 'status' | 'hang' | 'reset'): void => {
    // Test-control traffic stays out of the log the tests inspect.
    if (admin) return;
    // A target that could not be parsed is logged with an empty path rather than its raw text.
    const path = target === undefined ? '' : redactTarget(target.path, target.query);
    const entry: RequestLogEntry = { time: new Date().toISOString(), api: ctx.api, method, path, status };
    if (fault !== undefined) entry.fault = fault;
    ctx.requests.add(entry);
  };
  // The CORS headers are spread last, so a route's own headers cannot override them.
  const reply = (result: HandlerResult, fault?: 'status'): void => {
    if (result.html !== undefined) sendHtml(res, result.status, result.html, { ...result.headers, ...cors });
    else sendJson(res, result.status, resolvePageLinks(result.body, ctx.pagesOrigin()), { ...result.headers, ...cors });
    log(result.status, fault);
  };
  const replyError = (err: unknown): void => {
    if (err instanceof SandboxError) {
      // After a 413 part of the body may still be unread, so the connection is closed instead of
      // being reused for another request.
      reply({ status: err.status, body: errorBody(err.code, err.message), headers: err.status === 413 ? { Connection: 'close' } : {} });
      return;
    }
    // Unexpected errors go to `reportError` in full, while the client gets a fixed message.
    ctx.reportError(err);
    reply({ status: 500, body: errorBody('internal', 'Internal sandbox error') });
  };

  // A rebound host name must not reach any route, the test controls least of all.
  if (!isLoopbackHostHeader(req.headers.host)) {
    return reply({ status: 421, body: errorBody('misdirected', 'The sandbox answers loopback host names only') });
  }
  if (target === undefined) return reply({ status: 400, body: errorBody('bad_request', 'Request target must be a path') });
  // Answered before the fault table is consulted, so a preflight never uses up a fault meant for
  // the request that follows it.
  if (method === 'OPTIONS') return reply({ status: 204 });

  try {
    if (admin && ctx.admin !== undefined) {
      // A missing Origin is accepted because clients other than browsers, such as the tests,
      // usually send none; the remote address must be loopback either way.
      if (!isLoopbackAddress(req.socket.remoteAddress) || (origin !== undefined && !isLoopbackOrigin(origin))) {
        return reply({ status: 403, body: errorBody('forbidden', 'Sandbox controls are for loopback clients only') });
      }
      // Control requests return before any fault is looked up, so a fault that matches every path
      // cannot block the DELETE that clears it.
      return reply(await dispatch(ctx.admin, req, method, target));
    }

    // A delay does not end the handling, so it can combine with another fault: 300 ms and a 503
    // give a 503 after 300 ms. The second fault is looked up after the wait, so changes to the
    // table made meanwhile count.
    const wait = ctx.faults.takeDelay(ctx.api, method, target.path);
    if (wait > 0) await delay(wait);
    const fault = ctx.faults.take(ctx.api, method, target.path, false);
    if (fault?.kind === 'status') {
      // Compared with `undefined` so that an explicit null is sent as the body instead of being
      // replaced by the default.
      const body = fault.body === undefined ? errorBody('sandbox_fault', 'Injected fault') : fault.body;
      return reply({ status: fault.status, body }, 'status');
    }
    if (fault?.kind === 'reset') {
      // Cuts the connection without any HTTP answer, hence the null status in the log.
      log(null, 'reset');
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'hang') {
      // Nothing is written, so the client keeps waiting. The entry is removed when the connection
      // closes, whether the client gives up or `dropHeld` cuts it.
      ctx.held.add(res);
      res.on('close', () => ctx.held.delete(res));
      return log(null, 'hang');
    }
    // The await keeps a rejected handler inside this try; without it the error would bypass
    // `replyError`.
    return reply(await dispatch(ctx.router, req, method, target));
  } catch (err) {
    replyError(err);
  }
}

/**
 * Resolves with the port actually bound, which for port 0 is the free one the system picked. A
 * failure such as a port in use rejects.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error): void => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      // From here on the handler could only reject a promise that is about to be settled, and it
      // would swallow later server errors.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * A server that never started resolves at once, which lets `close` clean up after a failed start.
 * `close` alone waits for open connections, so idle keep-alive ones are cut right after it.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Zero is allowed and means a free port; NaN and fractions fail the integer test.
 */
function checkPort(port: number, name: string): void {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be an integer from 0 to 65535`);
}

/**
 * Both APIs get the health, session, whoami and auth routes over the same state; the rest belongs
 * to one of them. The `dispatch` parameter is the ride dispatcher and hides the module's function
 * of that name, as the constant in `startSandbox` does.
 */
function buildRouters(api: ApiKind, state: SandboxState, dispatch: Dispatcher, faults: FaultTable): Router {
  const router = new Router();
  healthRoutes(router, api);
  sessionRoutes(router, api, state);
  whoamiRoutes(router, api, state);
  authRoutes(router, api, state);
  if (api === 'organization') mailboxRoutes(router, state);
  if (api === 'main') {
    appRoutes(router, state);
    featureRoutes(router, state);
    antiAbuseRoutes(router, state);
    placeRoutes(router, state);
    updateRoutes(router, state);
    dispatchRoutes(router, state, dispatch, faults);
    mapRoutes(router);
    pageRoutes(router);
    helpPageRoutes(router);
    helpDeskRoutes(router);
  }
  return router;
}

/**
 * Host and ports are checked before anything is created, so a bad option throws with nothing to
 * clean up. If binding fails later, what was already started is closed before the error is passed
 * on.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`The sandbox binds to loopback hosts only, not "${host}"`);
  const mainPort = options.mainPort ?? DEFAULT_MAIN_PORT;
  const orgPort = options.orgPort ?? DEFAULT_ORG_PORT;
  checkPort(mainPort, 'mainPort');
  checkPort(orgPort, 'orgPort');

  const quiet = options.quiet === true;
  const printLine = (entry: RequestLogEntry): void => {
    process.stdout.write(`${JSON.stringify(entry)}\n`);
  };
  // `quiet` wins over a `log` function: with both given, the function is not called.
  const onEntry = quiet ? undefined : (options.log ?? printLine);
  const reportError = (err: unknown): void => {
    if (!quiet) console.error('[sandbox]', err);
  };

  const state = createState();
  const faults = new FaultTable();
  const requests = new RequestLog(onEntry);
  const sockets = new PickupSockets(() => state.clock.now());
  const pushes = new PushChannels();
  const dispatch = new Dispatcher(sockets, pushes, mailboxesOf(state), state.clock);
  // The account choice tells each account's rides still to run, as the upcoming list holds them.
  authStoreOf(state).ongoingBookingsOf = (passengerId) => dispatch.upcomingPickups(passengerId).length;
  const heldResponses = new Set<ServerResponse>();
  const heldUpgrades = new Set<Duplex>();
  // Does not listen by itself; it completes upgrades that `handleUpgrade` hands over. With client
  // tracking off, its own close() leaves open sockets alone, so `close` has to end them
  // separately.
  const wss = new WebSocketServer({ noServer: true, clientTracking: false, maxPayload: MAX_FRAME_BYTES });

  const admin = new Router();
  // Destroys held sockets and responses without answering them, so their clients see a broken
  // connection. Both the admin routes and `close` use it.
  const dropHeld = () => {
    for (const socket of heldUpgrades) socket.destroy();
    for (const res of heldResponses) res.destroy();
  };
  adminRoutes(admin, { state, faults, requests, sockets, dropHeld });
  sessionAdminRoutes(admin, state);
  updateAdminRoutes(admin, state);
  dispatchAdminRoutes(admin, dispatch);
  featurePaddingRoutes(admin, state);
  ipCountryAdminRoutes(admin, state);
  walletAdminRoutes(admin, state);
  mailboxAdminRoutes(admin, state, pushes);
  // One-time codes go to stderr: stdout carries only request log lines.
  authAdminRoutes(admin, state, quiet ? undefined : (line) => process.stderr.write(`${line}\n`));

  let pagesOrigin = '';
  // The order of this list fixes which server is which when the result is taken apart below.
  const servers = (['main', 'organization'] as const).map((api) => {
    const ctx: ListenerContext = {
      api,
      router: buildRouters(api, state, dispatch, faults),
      admin: api === 'main' ? admin : undefined,
      faults,
      requests,
      held: heldResponses,
      reportError,
      // A function, because the contexts are built before the port is known; each reply reads the
      // value set after both servers listen.
      pagesOrigin: () => pagesOrigin,
    };
    const server = createServer((req, res) => {
      // Route errors are already answered inside; this catches what is thrown outside that, such
      // as a failure while sending the error reply, which would otherwise be an unhandled
      // rejection.
      handleRequest(ctx, req, res).catch(reportError);
    });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      handleUpgrade({ api, wss, sockets, pushes, faults, requests, held: heldUpgrades, sessions: state.sessions, ownerOf: (id) => dispatch.ownerOf(id) }, req, socket, head),
    );
    return server;
  });
  const [mainServer, orgServer] = servers as [Server, Server];

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    // Repeated calls share one promise, so closing twice is harmless. Sockets and held requests
    // are ended before the servers, because a server's close waits for its connections and
    // `closeAllConnections` does not cover upgraded ones.
    closing ??= (async () => {
      dispatch.stop();
      sockets.terminateAll();
      pushes.closeAll();
      dropHeld();
      wss.close();
      await Promise.all(servers.map(closeServer));
    })();
    return closing;
  };

  try {
    // Bound one after the other: if the second port is taken, the first server is already
    // listening and the catch below closes it.
    const boundMain = await listen(mainServer, mainPort, host);
    const boundOrg = await listen(orgServer, orgPort, host);
    pagesOrigin = urlOf(host, boundMain);
    return {
      mainUrl: urlOf(host, boundMain),
      orgUrl: urlOf(host, boundOrg),
      mainPort: boundMain,
      orgPort: boundOrg,
      requests,
      faults,
      sockets,
      versions: state.versions,
      dispatch,
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}
