import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { HandlerResult, Router } from '../router';
import type { SandboxState } from '../state';
import { type AuthStore, type StoredPassenger, authStoreOf, organizationPassenger } from './authStore';
import { AttemptLimiter, WRONG_ATTEMPTS, antiAbuseRefused, business, input, notSignedIn, passesAntiAbuse, sessionFrom, textOf, tooManyCodes } from './authHelpers';
import { bearerToken, header } from './bearer';
import { perKey } from '../perKey';

type ContactKind = 'phone' | 'email';

/** Authorises one device change of one passenger; the device is set once a code was sent to it. */
interface ChangeGrant {
  kind: 'change';
  passengerId: string;
  type: ContactKind;
  device?: string;
  /** Wrong codes since the last one was sent. */
  wrongCodes: number;
  expiresAt: number;
}

/** Authorises the choice between the accounts that hold a confirmed device. */
interface ChoiceGrant {
  kind: 'choice';
  passengerIds: string[];
  type: ContactKind;
  device: string;
  expiresAt: number;
}

const GRANT_TTL_MS = 10 * 60 * 1000;
const grantsOf = perKey<AuthStore, Map<string, ChangeGrant | ChoiceGrant>>(() => new Map());

const EMAIL = /^[^\s@()<>[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const PHONE = /^\+\d{7,15}$/;

const refusedToken = (): HandlerResult => business(403, 403, 'The change token is not valid');

/** The passenger asking was active just now; the others some days ago. */
function account(store: AuthStore, p: StoredPassenger, now: number, daysAgo: number): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    email: p.email ?? null,
    phone: p.phone ?? null,
    last_active: new Date(now - daysAgo * 24 * 3600 * 1000 - 3600 * 1000).toISOString(),
    ongoing_bookings: store.ongoingBookingsOf(p.id),
  };
}

function attach(passenger: StoredPassenger, type: ContactKind, device: string): void {
  if (type === 'email') passenger.email = device.toLowerCase();
  else passenger.phone = device;
}

/**
 * A missing e-mail address or phone added to the signed-in passenger (organisation API):
 *   POST /passenger/v1/change_otp_device/token (session bearer) {password, device_type, recaptcha_token, platform}
 *        -> {session: {token}}; an empty password only while the passenger has none or lacks that kind of device
 *   POST /passenger/v1/change_otp_device (change token as bearer and x-qx-token) {device_id, recaptcha_token, platform}
 *        -> {} and a code to the device; 400 business 400 when an employee account holds it (already in use)
 *   POST /passenger/v1/change_otp_device/confirm (change token) {device_id, otp}
 *        -> {users: [the passenger]}, or, when other accounts hold the device, {users: [all of them], session: {token}}
 *   POST /passenger/v1/select (choice token) {id} -> {session: {session}, passenger}; the other accounts are deleted
 * Refusals: 401 no session, 403 a change or choice token that is unknown, used up or expired,
 * 400 business 400 a wrong code (also the right one after five wrong, until a new code is sent), a device in use
 * or a wrong password, 400 business 2012 {blocked_until: seconds left} after five wrong passwords in a row (for
 * five minutes), 422 a malformed device, 429 too many codes.
 */
export function deviceChangeRoutes(router: Router, state: SandboxState, now: () => number = () => state.clock.now()): void {
  const store = authStoreOf(state);
  const passwordAttempts = new AttemptLimiter(now);
  const grants = (): Map<string, ChangeGrant | ChoiceGrant> => grantsOf(store);
  const issue = (grant: ChangeGrant | ChoiceGrant): string => {
    const token = `change-${randomBytes(18).toString('base64url')}`;
    grants().set(token, grant);
    return token;
  };
  /** The grant the bearer names, only when it also came as x-qx-token and is still live. */
  const grantOf = (headers: IncomingHttpHeaders): [string, ChangeGrant | ChoiceGrant] | undefined => {
    const token = bearerToken(headers);
    if (token === undefined || header(headers, 'x-qx-token') !== token) return undefined;
    const grant = grants().get(token);
    if (grant === undefined || grant.expiresAt <= now()) return undefined;
    return [token, grant];
  };

  router
    .route('POST', '/passenger/v1/change_otp_device/token', ({ body, headers }) => {
      const session = sessionFrom(state, headers);
      const passenger = session === undefined ? undefined : store.passengers.get(session.passengerId);
      if (passenger === undefined) return notSignedIn();
      const fields = input(body);
      if (!passesAntiAbuse(state, fields)) return antiAbuseRefused();
      const type = fields.device_type;
      if (type !== 'email' && type !== 'phone') return business(400, 400, 'device_type must be "email" or "phone"');
      const password = typeof fields.password === 'string' ? fields.password : '';
      const adding = (type === 'email' ? passenger.email : passenger.phone) === undefined;
      const blocked = passwordAttempts.blocked(passenger);
      if (blocked) return blocked;
      // Changing a device the passenger already has needs the password; adding a missing one needs the session.
      if (!(adding && password === '') && passenger.password !== undefined && passenger.password !== password) {
        passwordAttempts.wrong(passenger);
        return business(400, 400, 'Wrong password');
      }
      passwordAttempts.right(passenger);
      return { status: 200, body: { session: { token: issue({ kind: 'change', passengerId: passenger.id, type, wrongCodes: 0, expiresAt: now() + GRANT_TTL_MS }) } } };
    })
    .route('POST', '/passenger/v1/change_otp_device', ({ body, headers }) => {
      const held = grantOf(headers);
      if (held === undefined || held[1].kind !== 'change') return refusedToken();
      const grant = held[1];
      const passenger = store.passengers.get(grant.passengerId);
      if (passenger === undefined) return refusedToken();
      const fields = input(body);
      if (!passesAntiAbuse(state, fields)) return antiAbuseRefused();
      const device = textOf(fields, 'device_id');
      if (device === undefined || !(grant.type === 'email' ? EMAIL : PHONE).test(device)) {
        return business(422, 422, grant.type === 'email' ? 'Not an e-mail address' : 'Not a phone number in international form');
      }
      if (store.holdersOf(passenger.organizationId, grant.type, device, passenger).some((p) => p.employeeId !== undefined)) {
        return business(400, 400, grant.type === 'email' ? 'This email is already in use' : 'This mobile number is already in use');
      }
      if (!store.maySend(device)) return tooManyCodes();
      grant.device = device;
      grant.wrongCodes = 0;
      store.sendCode('device_change', passenger.id, { type: grant.type, id: device });
      return { status: 200, body: {} };
    })
    .route('POST', '/passenger/v1/change_otp_device/confirm', ({ body, headers }) => {
      const held = grantOf(headers);
      if (held === undefined || held[1].kind !== 'change' || held[1].device === undefined) return refusedToken();
      const [token, grant] = held as [string, ChangeGrant & { device: string }];
      const passenger = store.passengers.get(grant.passengerId);
      if (passenger === undefined) return refusedToken();
      const fields = input(body);
      if (textOf(fields, 'device_id')?.toLowerCase() !== grant.device.toLowerCase()) return business(400, 400, 'This code is invalid');
      // Five wrong codes in a row spend the one sent, so that a code cannot be found by trying them all.
      if (grant.wrongCodes >= WRONG_ATTEMPTS || !store.takeCode('device_change', grant.device, fields.otp)) {
        grant.wrongCodes += 1;
        return business(400, 400, 'This code is invalid');
      }
      grants().delete(token);
      const holders = store.holdersOf(passenger.organizationId, grant.type, grant.device, passenger);
      if (holders.length === 0) {
        attach(passenger, grant.type, grant.device);
        return { status: 200, body: { users: [account(store, passenger, now(), 0)] } };
      }
      const accounts = [passenger, ...holders];
      const choice = issue({
        kind: 'choice',
        passengerIds: accounts.map((p) => p.id),
        type: grant.type,
        device: grant.device,
        expiresAt: now() + GRANT_TTL_MS,
      });
      return { status: 200, body: { users: accounts.map((p, index) => account(store, p, now(), index * 3)), session: { token: choice } } };
    })
    .route('POST', '/passenger/v1/select', ({ body, headers }) => {
      const held = grantOf(headers);
      if (held === undefined || held[1].kind !== 'choice') return refusedToken();
      const [token, grant] = held as [string, ChoiceGrant];
      const id = input(body).id;
      if (typeof id !== 'string' || !grant.passengerIds.includes(id)) return business(400, 400, 'Not one of the accounts to choose from');
      const kept = store.passengers.get(id);
      if (kept === undefined) return refusedToken();
      grants().delete(token);
      attach(kept, grant.type, grant.device);
      const dropped = grant.passengerIds.filter((other) => other !== id);
      for (const other of dropped) store.passengers.delete(other);
      // The deleted accounts' sessions end with them.
      for (const info of state.sessions.list()) {
        const session = dropped.includes(info.passenger_id) ? state.sessions.get(info.id) : undefined;
        if (session !== undefined) state.sessions.revoke(session);
      }
      const session = state.sessions.issue({ kind: 'organization', passengerId: kept.id, organizationId: kept.organizationId });
      return {
        status: 200,
        body: {
          session: { session: { token: session.accessToken, refresh: session.refreshToken, organization_id: kept.organizationId } },
          passenger: organizationPassenger(kept),
        },
      };
    });
}
