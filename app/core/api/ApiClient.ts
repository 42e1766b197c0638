import type { TavimoNativeModuleType } from '@/platform/nativeModule/types';
import {
  type AppError,
  ApplicationError,
  AuthenticationError,
  ClientError,
  errorForStatus,
} from '../errors/AppError';
import { UnreadableAnswerError } from '../../platform/http/errors';
import { failureFacts, logger } from '../logger';
import { korvoapiLogout, logOut, newUpdateSession, updateSession } from '../session/sessionActions';
import {
  selectAccessToken,
  selectKORVOAPIRefresh,
  selectRefreshToken,
} from '../session/selectors';
import { sessionKeptSince } from '../session/signOuts';
import type { GetSessionState, SessionDispatch } from '../session/types';
import type { KorvoapiSessionRecord } from '@/state/slices/korvoapiSession';
import { EndPoints } from './EndPoints';
import { httpOrigin, socketOrigin } from './hosts';

export type RequestBody = string | FormData;
export type Headers = Record<string, string>;

export interface HttpResponseLike {
  readonly status: number;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Headers; body?: RequestBody; signal?: AbortSignal },
) => Promise<HttpResponseLike>;

export type RefreshKind = 'main' | 'organization';

export interface ApiServiceOptions {
  /** Host names without scheme, as the native constants give them. */
  baseHost: string;
  korvoapiHost: string;
  userAgent: string;
  appId: string;
  /** The display language tag when the client is built; it stays for the whole run. */
  language: string;
  nativeModule: Pick<TavimoNativeModuleType, 'connectPickupWebSocket' | 'closePickupWebSockets'>;
  fetch: FetchLike;
  /** A request (answer and body) that takes longer is aborted; default 15 s. */
  requestTimeoutMs?: number;
}

/** The one gateway to both servers, handed to every async action creator. */
export interface ApiServiceType {
  readonly baseHostURL: string;
  readonly webSocketBaseHostURL: string;
  readonly korvoapiHost: string;
  api(
    dispatch: SessionDispatch,
    getState: GetSessionState,
    path: string,
    method?: string,
    headers?: Headers,
    body?: RequestBody,
    host?: string,
    retry?: number,
  ): Promise<unknown>;
  fetch(path: string, method?: string, headers?: Headers, body?: RequestBody, host?: string): Promise<unknown>;
  connectPickupWebSocket(
    dispatch: SessionDispatch,
    getState: GetSessionState,
    path: string,
    pickupId: string,
  ): Promise<void>;
  /** Closes the pickup sockets opened through this client, silently; never fails. */
  closePickupWebSockets(): Promise<void>;
}

/** Repeats after a token refresh; a request is sent at most this many times plus one. */
export const MAX_REFRESH_RETRIES = 3;

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** The device platform's own words for a request that got no answer in time. */
export const TIMEOUT_MESSAGE = 'Network request timed out';

const noop = () => undefined;

/** Headers merged in order, later ones winning whatever the case of their names. */
function mergeHeaders(...layers: Headers[]): Headers {
  const merged = new Map<string, [string, string]>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** A success answer whose body is not JSON: shown as the generic text, never the parser's words. */
function parseSuccessBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return parseJson(text);
  } catch {
    throw new UnreadableAnswerError();
  }
}

/** An error answer's body: its JSON when it has one, else "" (empty, HTML, plain text). */
function errorPayload(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return parseJson(text);
  } catch {
    return '';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server refused the refresh credential: only then is the passenger signed out. */
function isRefusal(error: unknown): boolean {
  const status = (error as AppError | undefined)?.httpCode;
  return typeof status === 'number' && status >= 400 && status <= 499;
}

type Outcome = { ok: true; value: unknown } | { ok: false; status: number; payload: unknown };

export class ApiService implements ApiServiceType {
  readonly baseHostURL: string;
  readonly webSocketBaseHostURL: string;
  readonly korvoapiHost: string;
  readonly defaultHeader: Readonly<Headers>;
  refreshTokenPromise: Promise<void> | undefined;
  isRefreshingToken = false;

  readonly requestTimeoutMs: number;
  private readonly send: FetchLike;
  private readonly nativeModule: ApiServiceOptions['nativeModule'];

  constructor(options: ApiServiceOptions) {
    this.requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.baseHostURL = httpOrigin(options.baseHost);
    this.webSocketBaseHostURL = socketOrigin(options.baseHost);
    this.korvoapiHost = options.korvoapiHost;
    this.send = options.fetch;
    this.nativeModule = options.nativeModule;
    this.defaultHeader = Object.freeze({
      'Content-Type': 'application/json',
      'User-Agent': options.userAgent,
      'x-qx-app': options.appId,
      'Accept-Language': options.language,
      'x-qx-locale': options.language,
    });
  }

  /**
   * Maps the status first, reading the body only to carry it: 204 is {} unread, an empty 2xx body is {}.
   * A request still without its whole answer after the time-out is aborted and fails as a network failure.
   */
  private async request(url: string, method: string, headers: Headers, body?: RequestBody): Promise<Outcome> {
    const controller = new AbortController();
    const init: { method: string; headers: Headers; body?: RequestBody; signal: AbortSignal } = {
      method: method.toUpperCase(),
      headers,
      signal: controller.signal,
    };
    if (body !== undefined) init.body = body;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TypeError(TIMEOUT_MESSAGE));
        controller.abort();
      }, this.requestTimeoutMs);
    });
    const exchange = async (): Promise<Outcome> => {
      const response = await this.send(url, init);
      if (response.status === 204) return { ok: true, value: {} };
      const text = await response.text();
      if (response.status >= 200 && response.status <= 299) return { ok: true, value: parseSuccessBody(text) };
      return { ok: false, status: response.status, payload: errorPayload(text) };
    };
    const answer = exchange();
    // Whatever the aborted exchange rejects with afterwards is not the caller's failure.
    answer.catch(noop);
    try {
      return await Promise.race([answer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private urlFor(path: string, host?: string): string {
    return (host ? httpOrigin(host) : this.baseHostURL) + path;
  }

  async api(
    dispatch: SessionDispatch,
    getState: GetSessionState,
    path: string,
    method: string = 'get',
    headers: Headers = {},
    body?: RequestBody,
    host?: string,
    retry: number = 0,
  ): Promise<unknown> {
    // A repeat goes out only for the passenger who sent the request: never under the next one's token.
    const kept = sessionKeptSince(this);
    try {
      return await this.attempt(dispatch, getState, path, method, headers, body, host, retry, kept);
    } catch (error) {
      // One line per request the caller made, not per repeat; never the path, headers or body.
      if (retry === 0) logger.warn('API request failed', failureFacts(error));
      throw error;
    }
  }

  private async attempt(
    dispatch: SessionDispatch,
    getState: GetSessionState,
    path: string,
    method: string,
    headers: Headers,
    body: RequestBody | undefined,
    host: string | undefined,
    retry: number,
    kept: () => boolean,
  ): Promise<unknown> {
    const token = selectAccessToken(getState());
    const sessionHeaders: Headers = token ? { Authorization: `Bearer ${token}`, 'x-qx-token': token } : {};
    const outcome = await this.request(
      this.urlFor(path, host),
      method,
      mergeHeaders(this.defaultHeader, sessionHeaders, headers),
      body,
    );
    if (outcome.ok) return outcome.value;
    if (outcome.status !== 401) throw errorForStatus(outcome.status, outcome.payload);
    if (!kept()) throw new AuthenticationError(401, outcome.payload);
    // Sent with a token that a refresh has since replaced: repeat with the new one, no refresh of its own.
    const held = selectAccessToken(getState());
    if (held && held !== token) return this.attempt(dispatch, getState, path, method, headers, body, host, retry, kept);
    // The repeat limit counts the refreshes this request waited for.
    await this.awaitRefresh(dispatch, getState, retry, outcome.payload);
    if (!kept()) throw new AuthenticationError(401, outcome.payload);
    return this.attempt(dispatch, getState, path, method, headers, body, host, retry + 1, kept);
  }

  /** After a 401: joins the running refresh or starts one; fails when no repeat is left. */
  private async awaitRefresh(
    dispatch: SessionDispatch,
    getState: GetSessionState,
    retry: number,
    payload: unknown,
  ): Promise<void> {
    const state = getState();
    const mainCredential = selectRefreshToken(state);
    const organizationCredential = selectKORVOAPIRefresh(state);
    if (!mainCredential && !organizationCredential) {
      dispatch(updateSession(null));
      throw new AuthenticationError(401, payload);
    }
    if (!(this.isRefreshingToken && this.refreshTokenPromise)) {
      this.refreshTokenPromise = mainCredential
        ? this.createRefreshTokenPromise(mainCredential, 'main', dispatch, getState)
        : this.createRefreshTokenPromise(organizationCredential as string, 'organization', dispatch, getState);
    }
    const refresh = this.refreshTokenPromise;
    if (retry >= MAX_REFRESH_RETRIES) {
      // The refresh runs on for later requests; nobody waits for it here.
      refresh.catch(noop);
      throw new ClientError(401, payload);
    }
    await refresh;
  }

  /**
   * Renews the session of `kind`. A refusal (4xx) signs out; a network fault, a 5xx or an
   * unreadable answer rejects the waiting requests and keeps the session. An answer (a refusal
   * too) that arrives after the session was ended or replaced is dropped.
   */
  createRefreshTokenPromise(
    refreshToken: string,
    kind: RefreshKind,
    dispatch: SessionDispatch,
    getState?: GetSessionState,
  ): Promise<void> {
    this.isRefreshingToken = true;
    const stillHeld = () => {
      if (!getState) return true;
      const state = getState();
      return (kind === 'main' ? selectRefreshToken(state) : selectKORVOAPIRefresh(state)) === refreshToken;
    };
    const run = async () => {
      try {
        if (kind === 'main') {
          const session = await this.refreshSession(
            this.baseHostURL + EndPoints.refreshToken,
            { refresh_token: refreshToken },
            answer => (isRecord(answer) && isRecord(answer.data) ? answer.data.session : undefined),
          );
          const idToken = session.id_token;
          if (typeof idToken !== 'string' || idToken === '') throw new UnreadableAnswerError();
          const renewed = typeof session.refresh_token === 'string' && session.refresh_token !== '';
          if (stillHeld()) {
            dispatch(
              updateSession({
                id_token: idToken,
                refresh_token: renewed ? (session.refresh_token as string) : refreshToken,
              }),
            );
          }
        } else {
          const session = await this.refreshSession(
            httpOrigin(this.korvoapiHost) + EndPoints.newRefreshToken,
            { id: refreshToken },
            answer => (isRecord(answer) ? answer.session : undefined),
          );
          if (typeof session.token !== 'string' || session.token === '') throw new UnreadableAnswerError();
          if (stillHeld()) dispatch(newUpdateSession(session as KorvoapiSessionRecord));
        }
        this.isRefreshingToken = false;
      } catch (error) {
        this.isRefreshingToken = false;
        logger.warn('Token refresh failed', failureFacts(error));
        // A refusal of a credential no longer held must not end the session that replaced it.
        if (isRefusal(error) && stillHeld()) dispatch(kind === 'main' ? logOut() : korvoapiLogout());
        throw error;
      }
    };
    return run();
  }

  private async refreshSession(
    url: string,
    body: Record<string, string>,
    pick: (answer: unknown) => unknown,
  ): Promise<Record<string, unknown>> {
    const outcome = await this.request(url, 'POST', { ...this.defaultHeader }, JSON.stringify(body));
    if (!outcome.ok) throw new AuthenticationError(outcome.status, outcome.payload);
    const session = pick(outcome.value);
    if (!isRecord(session)) throw new UnreadableAnswerError();
    return session;
  }

  /** No session token and no refresh: for requests that need none or carry their own, and for logouts. */
  async fetch(path: string, method: string = 'get', headers: Headers = {}, body?: RequestBody, host?: string) {
    try {
      const outcome = await this.request(this.urlFor(path, host), method, mergeHeaders(this.defaultHeader, headers), body);
      if (outcome.ok) return outcome.value;
      throw errorForStatus(outcome.status, outcome.payload);
    } catch (error) {
      logger.warn('API request failed', failureFacts(error));
      throw error;
    }
  }

  connectPickupWebSocket(
    _dispatch: SessionDispatch,
    getState: GetSessionState,
    path: string,
    pickupId: string,
  ): Promise<void> {
    const token = selectAccessToken(getState());
    if (!token) {
      return Promise.reject(new ApplicationError('No access token', 'No access token for websocket connection'));
    }
    try {
      this.nativeModule.connectPickupWebSocket(this.webSocketBaseHostURL + path, pickupId, token);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  closePickupWebSockets(): Promise<void> {
    try {
      this.nativeModule.closePickupWebSockets();
    } catch (error) {
      logger.warn('Closing the pickup sockets failed', failureFacts(error));
    }
    return Promise.resolve();
  }
}
