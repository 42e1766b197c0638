import type { IncomingHttpHeaders } from 'node:http';
import { SandboxError, isRecord } from '../http';
import type { HandlerResult, RequestContext } from '../router';
import type { SeedOrganization } from '../seedAuth';
import type { SandboxSession, SandboxState } from '../state';
import { type AuthStore, type DeviceKind, type StoredPassenger, authStoreOf, organizationPassenger } from './authStore';
import { bearerToken } from './bearer';
import { perKey } from '../perKey';

/** A refusal in the platform's payload form: business `code`, a message, and `data` when given. */
export function business(status: number, code: number, message: string, data?: unknown): HandlerResult {
  const body: Record<string, unknown> = { code, message };
  if (data !== undefined) body.data = data;
  return { status, body };
}

export function input(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (!isRecord(body)) throw new SandboxError(400, 'invalid_body', 'Body must be a JSON object');
  return body;
}

export function textOf(record: Record<string, unknown>, field: string): string | undefined {
  const value = record[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const DEVICE_KINDS: readonly DeviceKind[] = ['phone', 'email', 'employee_id'];

/** The one device field of a body ({phone}, {email} or {employee_id}). */
export function deviceIn(record: Record<string, unknown>): { type: DeviceKind; id: string } | undefined {
  const present = DEVICE_KINDS.filter((kind) => textOf(record, kind) !== undefined);
  if (present.length !== 1) return undefined;
  const type = present[0] as DeviceKind;
  return { type, id: textOf(record, type) as string };
}

/** The anti-abuse fields: a token the sandbox issued and a platform name. */
export function passesAntiAbuse(state: SandboxState, record: Record<string, unknown>): boolean {
  const token = textOf(record, 'recaptcha_token');
  return token !== undefined && state.antiAbuseTokens.has(token) && textOf(record, 'platform') !== undefined;
}

export const antiAbuseRefused = (): HandlerResult => business(400, 1400, 'The anti-abuse check failed');
export const tooManyCodes = (): HandlerResult => business(429, 429, 'Too many codes requested; try again later');
export const wrongCode = (): HandlerResult => business(400, 2003, 'This code is invalid');
export const phoneInUse = (): HandlerResult => business(400, 400, 'This mobile number is already in use');
export const notSignedIn = (): HandlerResult => ({ status: 401, body: { message: 'Not signed in' } });

/** Wrong codes or passwords in a row before a step is blocked, and for how long. */
export const WRONG_ATTEMPTS = 5;
export const BLOCK_MS = 5 * 60 * 1000;

/**
 * Counts a passenger's wrong answers to one step (a code, a password); the limit's one blocks the
 * step for a while, refused with 2012 and the seconds left. Kept on the stored record, so that a
 * reset of the sign-in data clears it too.
 */
export class AttemptLimiter {
  private readonly records = new WeakMap<StoredPassenger, { count: number; blockedUntil: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The refusal while the step is blocked for the passenger, else undefined. */
  blocked(passenger: StoredPassenger): HandlerResult | undefined {
    const record = this.records.get(passenger);
    // One reading: a running clock could pass the block's end between two and leave 0 seconds to wait.
    const now = this.now();
    // A block set after now (the clock was set back) is not in force yet.
    if (record === undefined || record.blockedUntil <= now || record.blockedUntil - BLOCK_MS > now) return undefined;
    return business(400, 2012, 'Too many attempts', { blocked_until: Math.ceil((record.blockedUntil - now) / 1000) });
  }

  wrong(passenger: StoredPassenger): void {
    const record = this.records.get(passenger) ?? { count: 0, blockedUntil: 0 };
    record.count += 1;
    if (record.count >= WRONG_ATTEMPTS) Object.assign(record, { count: 0, blockedUntil: this.now() + BLOCK_MS });
    this.records.set(passenger, record);
  }

  right(passenger: StoredPassenger): void {
    this.records.delete(passenger);
  }
}

/** The sign-in's count of wrong passwords for the store's passengers. */
export const passwordAttemptsOf: (store: AuthStore) => AttemptLimiter = perKey((store) => new AttemptLimiter(store.now));

/** The sign-in's count of wrong one-time codes; while it blocks, no new code is sent either. */
export const codeAttemptsOf: (store: AuthStore) => AttemptLimiter = perKey((store) => new AttemptLimiter(store.now));

/** Sets a new password, which lifts a block that wrong tries of the old one set. */
export function setPassword(store: AuthStore, passenger: StoredPassenger, password: StoredPassenger['password']): void {
  passenger.password = password;
  passwordAttemptsOf(store).right(passenger);
}

/** A live session of either API named by the bearer. */
export function sessionFrom(state: SandboxState, headers: IncomingHttpHeaders): SandboxSession | undefined {
  return state.sessions.byAccessToken(bearerToken(headers));
}

/** What a route of the signed-in passenger does once its passenger is known. */
export type PassengerHandler = (passenger: StoredPassenger, fields: Record<string, unknown>, ctx: RequestContext) => HandlerResult;

/** A route for the signed-in passenger: 401 without a session, 404 when its passenger record is gone. */
export function passengerRoute(state: SandboxState, handle: PassengerHandler) {
  const store = authStoreOf(state);
  return (ctx: RequestContext): HandlerResult => {
    const session = sessionFrom(state, ctx.headers);
    if (session === undefined) return notSignedIn();
    const passenger = store.passengers.get(session.passengerId);
    if (passenger === undefined) return business(404, 404, 'No passenger record for this session');
    return handle(passenger, input(ctx.body), ctx);
  };
}

export function organizationRecord(organization: SeedOrganization): Record<string, unknown> {
  return {
    id: organization.id,
    name: organization.name,
    offices_old: organization.offices_old,
    settings: structuredClone(organization.settings),
  };
}

/**
 * The organisation as the main API's sign-in answers carry it, which the app stores as it comes:
 * the name as one text (the English one) and the offices, where the organisation API has its
 * per-language names and `offices_old`.
 */
export function mainOrganizationRecord(organization: SeedOrganization): Record<string, unknown> {
  const name = organization.name['en-us'] ?? Object.values(organization.name)[0] ?? '';
  return { id: organization.id, name, offices: structuredClone(organization.offices_old) };
}

/** A completed organisation-API sign-in: a new session with the organisation and passenger. */
export function signInAnswer(state: SandboxState, store: AuthStore, passenger: StoredPassenger): HandlerResult {
  const session = state.sessions.issue({ kind: 'organization', passengerId: passenger.id, organizationId: passenger.organizationId });
  const organization = store.organization(passenger.organizationId);
  return {
    status: 200,
    body: {
      session: { token: session.accessToken, refresh: session.refreshToken, organization_id: session.organizationId },
      organization: organization === undefined ? null : organizationRecord(organization),
      passenger: organizationPassenger(passenger),
    },
  };
}

/** The organisation a body names by `organization_id`, as a number or its text. */
export function organizationIdIn(record: Record<string, unknown>): number | undefined {
  const value = record.organization_id;
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(id) ? id : undefined;
}
