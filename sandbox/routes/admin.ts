/*
 * Registers the control endpoints through which tests set faults and versions, read the request
 * log and act on pickup sockets. Handlers are thin: they check the body, call the object passed in
 * the context and wrap its result in data, while deletions answer 204 without a body. Malformed
 * input is thrown as a 400 SandboxError before any state is touched.
 */
import type { FaultTable } from '../faults';
import { SandboxError, isRecord } from '../http';
import type { RequestLog } from '../requestLog';
import type { Router } from '../router';
import type { Version, VersionRecord } from '../seed';
import type { PickupSockets } from '../sockets';
import type { SandboxState } from '../state';

/**
 * The routes below spell this prefix out in full, so changing it here means changing each of those
 * paths as well.
 */
export const ADMIN_PREFIX = '/__sandbox/';

export interface AdminContext {
  state: SandboxState;
  faults: FaultTable;
  requests: RequestLog;
  sockets: PickupSockets;
  /** Drops the requests a "hang" fault holds. */
  dropHeld: () => void;
}

/**
 * Builds the error without throwing it; callers write "throw bad(...)", which lets the compiler
 * narrow types after the check.
 */
function bad(message: string): SandboxError {
  return new SandboxError(400, 'invalid_request', message);
}

/**
 * Absent and null both mean no bound and give undefined. Otherwise all three parts are required:
 * {major: 2, minor: 0, patch: 1} passes, while -1, 1.5 or "2" in any part is refused.
 */
function parseVersion(value: unknown, field: string): Version | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw bad(`${field} must be {major, minor, patch} or null`);
  const parts = [value.major, value.minor, value.patch];
  if (!parts.every((p): p is number => typeof p === 'number' && Number.isInteger(p) && p >= 0)) {
    throw bad(`${field} needs non-negative integers major, minor and patch`);
  }
  // The check above proves the element types but not the length, hence the cast to a tuple of
  // three.
  const [major, minor, patch] = parts as [number, number, number];
  return { major, minor, patch };
}

/** {app_id?, minimum_required?, latest?}: a missing or null bound is left out of the record. */
function parseVersionsInput(body: unknown): { appId: string | undefined; record: VersionRecord } {
  if (!isRecord(body)) throw bad('body must be a JSON object');
  const appId = body.app_id;
  // Unlike the version bounds, a null app_id is refused; only leaving it out is accepted.
  if (appId !== undefined && (typeof appId !== 'string' || appId === '')) throw bad('app_id must be a non-empty text');
  const record: VersionRecord = {};
  const minimum = parseVersion(body.minimum_required, 'minimum_required');
  const latest = parseVersion(body.latest, 'latest');
  if (minimum !== undefined) record.minimum_required = minimum;
  if (latest !== undefined) record.latest = latest;
  return { appId, record };
}

/**
 * A missing body counts as an empty object, so a socket can be closed without sending any options.
 */
function socketInput(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (!isRecord(body)) throw bad('body must be a JSON object');
  return body;
}

/** Test controls; mounted on the main listener only and reachable from loopback only. */
export function adminRoutes(router: Router, ctx: AdminContext): void {
  const { state, faults, requests, sockets, dropHeld } = ctx;

  router
    .route('GET', '/__sandbox/faults', () => ({ status: 200, body: { data: faults.list() } }))
    .route('POST', '/__sandbox/faults', ({ body }) => ({ status: 201, body: { data: faults.add(body) } }))
    .route('DELETE', '/__sandbox/faults', () => {
      faults.clear();
      // A request a hang held would otherwise wait out the client's time-out with no fault left.
      dropHeld();
      return { status: 204 };
    })
    .route('GET', '/__sandbox/requests', () => ({ status: 200, body: { data: requests.list() } }))
    .route('DELETE', '/__sandbox/requests', () => {
      requests.clear();
      return { status: 204 };
    })
    .route('POST', '/__sandbox/versions', ({ body }) => {
      // Parsing throws on bad input, so the stored versions change only after the whole body has
      // passed.
      const { appId, record } = parseVersionsInput(body);
      state.versions.set(appId, record);
      return { status: 200, body: { data: record } };
    })
    .route('DELETE', '/__sandbox/versions', () => {
      state.versions.reset();
      return { status: 204 };
    })
    .route('GET', '/__sandbox/sockets', () => ({ status: 200, body: { data: sockets.list() } }))
    .route('POST', '/__sandbox/sockets/:pickupId/send', ({ params, body }) => {
      const input = socketInput(body);
      if (typeof input.name !== 'string' || input.name === '') throw bad('name must be a non-empty text');
      const sent = sockets.send(params.pickupId ?? '', { name: input.name, data: input.data });
      return { status: 200, body: { data: { sent } } };
    })
    .route('POST', '/__sandbox/sockets/:pickupId/close', ({ params, body }) => {
      const input = socketInput(body);
      // Without a code the socket closes with 1000, the WebSocket code for a normal closure.
      const code = input.code ?? 1000;
      const reason = input.reason ?? '';
      if (typeof code !== 'number' || typeof reason !== 'string') throw bad('code must be a number, reason a text');
      try {
        return { status: 200, body: { data: { closed: sockets.close(params.pickupId ?? '', code, reason) } } };
      } catch (err) {
        // An error thrown while closing is answered as a 400 carrying its message.
        throw bad(err instanceof Error ? err.message : 'cannot close');
      }
    });
}
