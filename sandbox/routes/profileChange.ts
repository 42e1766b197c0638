import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { HandlerResult, Router } from '../router';
import type { SandboxState } from '../state';
import { type AuthStore, type StoredPassenger, authStoreOf } from './authStore';
import { WRONG_ATTEMPTS, antiAbuseRefused, business, input, notSignedIn, passesAntiAbuse, phoneInUse, sessionFrom, setPassword, textOf, tooManyCodes } from './authHelpers';
import { bearerToken, header } from './bearer';
import { perKey } from '../perKey';

/** The longest name the platform stores. */
export const MAX_NAME_LENGTH = 30;

interface PasswordGrant {
  passengerId: string;
  expiresAt: number;
}

const GRANT_TTL_MS = 10 * 60 * 1000;
const grantsOf = perKey<AuthStore, Map<string, PasswordGrant>>(() => new Map());
/** Wrong password-change codes of a passenger since the last one was sent. */
const wrongCodesOf = perKey<AuthStore, WeakMap<StoredPassenger, number>>(() => new WeakMap());

function signedInPassenger(state: SandboxState, headers: IncomingHttpHeaders): StoredPassenger | undefined {
  const session = sessionFrom(state, headers);
  return session === undefined ? undefined : authStoreOf(state).passengers.get(session.passengerId);
}

/** The platform's refusal of a field longer than it takes, worded as its validation is. */
export function nameTooLong(name: unknown): HandlerResult | undefined {
  if (typeof name !== 'string' || name.length <= MAX_NAME_LENGTH) return undefined;
  return business(400, 400, `Ensure this value has at most ${MAX_NAME_LENGTH} characters (it has ${name.length}).`);
}

/**
 * The password-change code (organisation API, a branch of the sign-in code route): a session bearer and
 * {email | phone, organization, recaptcha_token, platform} -> {} and a code to the passenger's own
 * address or number; 400 when it is not theirs. The caller has checked the anti-abuse fields.
 */
export function passwordChangeCode(state: SandboxState, headers: IncomingHttpHeaders, fields: Record<string, unknown>): HandlerResult {
  const store = authStoreOf(state);
  const passenger = signedInPassenger(state, headers);
  if (passenger === undefined) return notSignedIn();
  const type = textOf(fields, 'phone') !== undefined ? 'phone' : textOf(fields, 'email') !== undefined ? 'email' : undefined;
  const device = type === undefined ? undefined : textOf(fields, type);
  const own = type === 'phone' ? passenger.phone : passenger.email;
  if (type === undefined || device === undefined || own === undefined || own.toLowerCase() !== device.toLowerCase()) {
    return business(400, 400, 'The code can only go to your own e-mail address or phone');
  }
  if (!store.maySend(own)) return tooManyCodes();
  wrongCodesOf(store).delete(passenger);
  store.sendCode('password_change', passenger.id, { type, id: own });
  return { status: 200, body: {} };
}

/**
 * Password change after a code check, on the organisation API:
 *   POST /v1/fenmor/authentication/request_otp (session) {email | phone, organization, …}: `passwordChangeCode`
 *   POST /passenger/v1/change_password (session) {device_type, otp, recaptcha_token, platform} -> {session: {token}}
 *   POST /passenger/v1/change_password/confirm (change token as bearer and x-qx-token) {password} -> {}
 * Refusals: 401 no session, 400 business 1400 anti-abuse, 400 business 2003 wrong code (also the right one
 * after five wrong, until a new code is sent), 403 an unknown
 * or used change token, 400 business 400 a password the organisation's rules refuse or the current one
 * ("You are already using this password"), 429 too many codes.
 */
export function passwordChangeRoutes(router: Router, state: SandboxState, now: () => number = () => state.clock.now()): void {
  const store = authStoreOf(state);
  const grants = (): Map<string, PasswordGrant> => grantsOf(store);

  router
    .route('POST', '/passenger/v1/change_password', ({ body, headers }) => {
      const passenger = signedInPassenger(state, headers);
      if (passenger === undefined) return notSignedIn();
      const fields = input(body);
      if (!passesAntiAbuse(state, fields)) return antiAbuseRefused();
      const type = fields.device_type;
      const device = type === 'phone' ? passenger.phone : type === 'email' ? passenger.email : undefined;
      // Five wrong codes spend the one sent, as for a device change.
      const wrong = wrongCodesOf(store).get(passenger) ?? 0;
      if (wrong >= WRONG_ATTEMPTS || !store.takeCode('password_change', device, fields.otp)) {
        wrongCodesOf(store).set(passenger, wrong + 1);
        return business(400, 2003, 'This code is invalid');
      }
      wrongCodesOf(store).delete(passenger);
      const token = `password-${randomBytes(18).toString('base64url')}`;
      grants().set(token, { passengerId: passenger.id, expiresAt: now() + GRANT_TTL_MS });
      return { status: 200, body: { session: { token } } };
    })
    .route('POST', '/passenger/v1/change_password/confirm', ({ body, headers }) => {
      const token = bearerToken(headers);
      const grant = token === undefined || header(headers, 'x-qx-token') !== token ? undefined : grants().get(token);
      const passenger = grant === undefined || grant.expiresAt <= now() ? undefined : store.passengers.get(grant.passengerId);
      if (token === undefined || passenger === undefined) return business(403, 403, 'The change token is not valid');
      const password = input(body).password;
      if (typeof password === 'string' && password === passenger.password) return business(400, 400, 'You are already using this password');
      const problems = store.passwordProblems(password, passenger.organizationId);
      if (typeof password !== 'string' || problems.length > 0) return business(400, 400, 'The password is too easy to guess', problems);
      grants().delete(token);
      setPassword(store, passenger, password);
      return { status: 200, body: {} };
    });
}

/**
 * The signed-in passenger's own changes on the main API:
 *   PUT  /v1/fenmor/user/mobile (session) {mobile, otp} -> {} once the code sent to that number by
 *        /v1/fenmor/authentication/request_otp {mobile} checks; 400 business 1504 a wrong code, 400 business 400
 *        a number another passenger of the organisation holds
 *   POST /v1/fenmor/user/deletion_request (session) {} -> 202 {data: {status: "received"}}; the sandbox
 *        records it (GET /__sandbox/account_deletions) and the account stays until the platform acts
 */
export function accountChangeRoutes(router: Router, state: SandboxState, now: () => number = () => state.clock.now()): void {
  const store = authStoreOf(state);
  router
    .route('PUT', '/v1/fenmor/user/mobile', ({ body, headers }) => {
      const passenger = signedInPassenger(state, headers);
      if (passenger === undefined) return notSignedIn();
      const fields = input(body);
      const mobile = textOf(fields, 'mobile');
      if (mobile === undefined || !/^\+\d{6,15}$/.test(mobile)) return business(400, 2005, 'Entered phone number is invalid');
      if (store.phoneHeldByOther(passenger.organizationId, mobile, passenger)) return phoneInUse();
      if (!store.takeCode('legacy', mobile, fields.otp)) return business(400, 1504, 'This code is invalid');
      passenger.phone = mobile;
      return { status: 200, body: {} };
    })
    .route('POST', '/v1/fenmor/user/deletion_request', ({ headers }) => {
      const passenger = signedInPassenger(state, headers);
      if (passenger === undefined) return notSignedIn();
      store.deletionRequests.push({ passenger_id: passenger.id, time: new Date(now()).toISOString() });
      return { status: 202, body: { data: { status: 'received' } } };
    });
}

/** GET /__sandbox/account_deletions -> {data: [{passenger_id, time}]}; cleared with the sign-in data. */
export function accountDeletionAdminRoutes(router: Router, state: SandboxState): void {
  router.route('GET', '/__sandbox/account_deletions', () => ({
    status: 200,
    body: { data: authStoreOf(state).deletionRequests.map((entry) => ({ ...entry })) },
  }));
}
