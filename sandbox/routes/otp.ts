import type { Router } from '../router';
import type { SandboxState } from '../state';
import { authStoreOf } from './authStore';
import {
  antiAbuseRefused,
  business,
  codeAttemptsOf,
  deviceIn,
  input,
  notSignedIn,
  organizationIdIn,
  passesAntiAbuse,
  phoneInUse,
  sessionFrom,
  setPassword,
  signInAnswer,
  textOf,
  tooManyCodes,
  wrongCode,
} from './authHelpers';
import { bearerToken } from './bearer';
import { passwordChangeCode } from './profileChange';

/**
 * One-time codes of the organisation API (codes are printed to the sandbox log and listed by
 * GET /__sandbox/otps):
 *   POST /v1/fenmor/authentication/request_otp {organization_id, <device>, recaptcha_token, platform}
 *        -> {session: {session: {token}}, otp_recepient, otp_sent_to}
 *        with a session and {organization, email | phone} instead: the password-change code (./profileChange)
 *   POST /passenger/v1/passenger/resend (step bearer) {recaptcha_token, platform} -> {session: {token}}
 *   POST /passenger/v1/sessions/otp (step bearer) {device_type, otp} -> {session, organization, passenger};
 *        2003 a wrong code, 2012 {blocked_until} for a while after five in a row, which also refuses
 *        the code requests and resends of that passenger (and the activation, ./passengers) meanwhile
 *   POST /passenger/v1/otps (session bearer) {phone} -> {}
 *   POST /passenger/v1/passenger/auth_otp {auth_id, phone | email, organization_id} -> {}; signed in as
 *        that passenger, or while signing up one that has no phone or e-mail yet; else 403; 400 for a phone
 *        another passenger of the organisation holds
 *   POST /passenger/v1/password_resets {auth_id, organization_id, email, mobile} -> {otp: {phone, email}}
 *   PUT  /passenger/v1/password_resets/:otp {login_id, organization_id, refresh: true, device_type, device_id}
 *        -> {session, organization, passenger}; or {email, password, confirm, organization_id} -> {}
 * A wrong code answers business 2003; too many codes for one device answer 429.
 */
export function otpRoutes(router: Router, state: SandboxState): void {
  const store = authStoreOf(state);
  const codeAttempts = codeAttemptsOf(store);

  router
    .route('POST', '/v1/fenmor/authentication/request_otp', ({ body, headers }) => {
      const fields = input(body);
      if (!passesAntiAbuse(state, fields)) return antiAbuseRefused();
      if (fields.organization_id === undefined && fields.organization !== undefined) return passwordChangeCode(state, headers, fields);
      const organizationId = organizationIdIn(fields);
      const device = deviceIn(fields);
      if (organizationId === undefined || device === undefined) return business(400, 400, 'organization_id and one device are required');
      const passenger = store.findByDevice(organizationId, device.type, device.id);
      if (passenger === undefined) return business(404, 404, 'No passenger has this login');
      if (passenger.status === 'deactivated') return business(400, 2001, 'The passenger is not active');
      const blocked = codeAttempts.blocked(passenger);
      if (blocked) return blocked;
      const contact = device.type === 'employee_id' ? store.contactOf(passenger) : { type: device.type, id: device.id };
      if (contact === undefined) return business(400, 2001, 'The passenger has no phone or e-mail');
      if (!store.maySend(contact.id)) return tooManyCodes();
      store.sendCode('sign_in', passenger.id, contact);
      const token = store.grant({ passengerId: passenger.id, device: contact });
      return { status: 200, body: { session: { session: { token } }, otp_recepient: contact.id, otp_sent_to: contact.type } };
    })
    .route('POST', '/passenger/v1/passenger/resend', ({ body, headers }) => {
      const token = bearerToken(headers);
      const grant = store.grantOf(token);
      if (token === undefined || grant === undefined) return notSignedIn();
      if (!passesAntiAbuse(state, input(body))) return antiAbuseRefused();
      const passenger = store.passengers.get(grant.passengerId);
      const blocked = passenger === undefined ? undefined : codeAttempts.blocked(passenger);
      if (blocked) return blocked;
      if (!store.maySend(grant.device.id)) return tooManyCodes();
      store.sendCode('sign_in', grant.passengerId, grant.device);
      store.retire(token);
      return { status: 200, body: { session: { token: store.grant(grant) } } };
    })
    .route('POST', '/passenger/v1/sessions/otp', ({ body, headers }) => {
      const token = bearerToken(headers);
      const grant = store.grantOf(token);
      if (token === undefined || grant === undefined) return notSignedIn();
      const fields = input(body);
      if (textOf(fields, 'device_type') !== grant.device.type) return business(400, 400, 'device_type does not match the code');
      const passenger = store.passengers.get(grant.passengerId);
      if (passenger === undefined) return business(404, 404, 'No such passenger');
      const blocked = codeAttempts.blocked(passenger);
      if (blocked) return blocked;
      if (!store.takeCode('sign_in', grant.device.id, fields.otp)) {
        codeAttempts.wrong(passenger);
        return wrongCode();
      }
      codeAttempts.right(passenger);
      if (passenger.status === 'deactivated') return business(400, 2001, 'The passenger is not active');
      if (grant.attach?.type === 'phone') passenger.phone = grant.attach.id;
      if (grant.attach?.type === 'email') passenger.email = grant.attach.id.toLowerCase();
      if (passenger.status === 'reserved') passenger.status = 'active';
      store.retire(token);
      return signInAnswer(state, store, passenger);
    })
    .route('POST', '/passenger/v1/otps', ({ body, headers }) => {
      const session = sessionFrom(state, headers);
      if (session === undefined) return notSignedIn();
      const phone = textOf(input(body), 'phone');
      if (phone === undefined) return business(400, 400, 'phone is required');
      if (!store.maySend(phone)) return tooManyCodes();
      store.sendCode('phone', session.passengerId, { type: 'phone', id: phone });
      return { status: 200, body: {} };
    })
    .route('POST', '/passenger/v1/passenger/auth_otp', ({ body, headers }) => {
      const fields = input(body);
      const passenger = store.findByLogin(organizationIdIn(fields), fields.auth_id);
      if (passenger === undefined) return business(404, 404, 'No passenger has this login');
      // The body names the account by its login only: the caller must be signed in as it, or be
      // signing it up while it has no contact of its own (else the code goes to that contact).
      const signedIn = sessionFrom(state, headers)?.passengerId === passenger.id;
      const signingUp = passenger.pendingSignup !== undefined && store.heldContactOf(passenger) === undefined;
      if (!signedIn && !signingUp) return business(403, 403, 'Sign in to add a phone or e-mail');
      const phone = textOf(fields, 'phone');
      const email = textOf(fields, 'email');
      // A new contact only for a passenger who has none of that kind yet.
      if (phone !== undefined && passenger.phone !== undefined && passenger.phone !== phone) {
        return business(400, 400, 'The passenger has another phone');
      }
      if (email !== undefined && passenger.email !== undefined && passenger.email !== email.toLowerCase()) {
        return business(400, 400, 'The passenger has another e-mail');
      }
      const contact = phone !== undefined ? { type: 'phone' as const, id: phone } : email !== undefined ? { type: 'email' as const, id: email } : undefined;
      if (contact === undefined) return business(400, 400, 'phone or email is required');
      if (contact.type === 'phone' && store.phoneHeldByOther(passenger.organizationId, contact.id, passenger)) return phoneInUse();
      if (!store.maySend(contact.id)) return tooManyCodes();
      if (contact.type === 'phone' && passenger.phone === undefined) passenger.pendingPhone = contact.id;
      store.sendCode('verification', passenger.id, contact);
      return { status: 200, body: {} };
    })
    .route('POST', '/passenger/v1/password_resets', ({ body }) => {
      const fields = input(body);
      const passenger = store.findByLogin(organizationIdIn(fields), fields.auth_id);
      if (passenger === undefined) return business(404, 404, 'No passenger has this login');
      // Only to the passenger's own contact (or the phone being confirmed), whatever the body names.
      const contact =
        passenger.phone !== undefined
          ? { type: 'phone' as const, id: passenger.phone }
          : passenger.pendingPhone !== undefined
            ? { type: 'phone' as const, id: passenger.pendingPhone }
            : store.contactOf(passenger);
      if (contact === undefined) return business(400, 400, 'The passenger has no phone or e-mail');
      if (!store.maySend(contact.id)) return tooManyCodes();
      store.sendCode('verification', passenger.id, contact);
      const otp = contact.type === 'phone' ? { phone: contact.id } : { email: contact.id };
      return { status: 200, body: { otp } };
    })
    .route('PUT', '/passenger/v1/password_resets/:otp', ({ body, params }) => {
      const fields = input(body);
      const organizationId = organizationIdIn(fields);
      if (fields.refresh === true) {
        const passenger = store.findByLogin(organizationId, fields.login_id);
        if (passenger === undefined) return business(404, 404, 'No passenger has this login');
        const deviceId = textOf(fields, 'device_id');
        const known = [passenger.phone, passenger.pendingPhone, passenger.email].filter((c) => c !== undefined);
        if (deviceId === undefined || !known.some((c) => c.toLowerCase() === deviceId.toLowerCase())) return wrongCode();
        if (!store.takeCode('verification', deviceId, params.otp)) return wrongCode();
        if (deviceId === passenger.pendingPhone) {
          passenger.phone = passenger.pendingPhone;
          delete passenger.pendingPhone;
        }
        // The confirmed code puts the sign-up's password into effect, and makes an added employee active.
        if (passenger.pendingSignup !== undefined) {
          passenger.password ??= passenger.pendingSignup.password;
          delete passenger.pendingSignup;
        }
        if (passenger.status === 'reserved' && passenger.password !== undefined) passenger.status = 'active';
        return signInAnswer(state, store, passenger);
      }
      const passenger = store.findByLogin(organizationId, fields.email);
      if (passenger === undefined) return business(404, 404, 'No passenger has this login');
      const password = textOf(fields, 'password');
      if (password === undefined || password !== fields.confirm) return business(400, 400, 'The passwords differ');
      const problems = store.passwordProblems(password, passenger.organizationId);
      if (problems.length > 0) return business(400, 400, 'The password breaks the rules', { password: problems });
      // Only a code sent to a contact the account already holds proves the caller is its owner.
      const held = [passenger.phone, passenger.email].filter((c) => c !== undefined);
      if (!held.some((contact) => store.takeCode('verification', contact, params.otp))) return wrongCode();
      setPassword(store, passenger, password);
      delete passenger.pendingSignup;
      return { status: 200, body: {} };
    });
}
