/*
 * Handles sign-up, activation, sign-in and profile changes for an organisation's passengers,
 * working on the auth store that belongs to the sandbox state. One POST path serves three kinds of
 * sign-up and picks the branch by the fields in the body. The branches run their refusals first,
 * then send a code, grant a token or change the record. The sessions route both sends and takes
 * its 'login' code, so a two-factor sign-in needs two calls, while the 'verification' and
 * 'sign_in' codes are only sent from here.
 */
import type { HandlerResult, Router } from '../router';
import type { SandboxState } from '../state';
import { type StoredPassenger, authStoreOf, organizationPassenger } from './authStore';
import {
  antiAbuseRefused,
  business,
  codeAttemptsOf,
  deviceIn,
  input,
  notSignedIn,
  organizationIdIn,
  passesAntiAbuse,
  passwordAttemptsOf,
  sessionFrom,
  setPassword,
  signInAnswer,
  textOf,
  tooManyCodes,
  wrongCode,
} from './authHelpers';

/**
 * Passengers of the organisation API:
 *   POST /passenger/v1/passenger: employee sign-up {organization_id, email, password, confirm}
 *        -> {phone, email} where the code went, or {request_otp: {device_type: "phone"}}; the password
 *        takes effect once that code is confirmed (PUT /passenger/v1/password_resets/:otp, ./otp);
 *        public sign-up {organization_id, <device>, recaptcha_token, platform} -> {session: {token}, request_otp: false};
 *        activation {organization_id, employee_id, activate_with: {<device>}, recaptcha_token, platform} -> {session: {token}}
 *   PUT  /passenger/v1/passenger (session bearer) {name} or {name, phone, phone_otp} -> the passenger
 *   POST /passenger/v1/sessions {organization_id, password, email | <device>, otp?} -> {session, organization, passenger},
 *        or {otp: {phone | email}} when the passenger also needs a code
 *   POST /passenger/v1/passenger/set_password (session bearer) {password} -> {}
 * Refusals: 401 wrong login or password, 1016 not active, 2003 wrong code, 2017 same password.
 */
export function passengerRoutes(router: Router, state: SandboxState): void {
  const store = authStoreOf(state);
  const passwordAttempts = passwordAttemptsOf(store);

  // Gives undefined both without a session and when the session's passenger is no longer in the
  // store, so callers answer the two cases alike.
  const signedInPassenger = (headers: Parameters<typeof sessionFrom>[1]): StoredPassenger | undefined => {
    const session = sessionFrom(state, headers);
    return session === undefined ? undefined : store.passengers.get(session.passengerId);
  };

  // Writes the password to `pendingSignup` only, never to `passenger.password`. Until a password
  // is set, the same login may sign up again, and the latest call's password replaces the pending
  // one.
  const employeeSignup = (fields: Record<string, unknown>, organizationId: number): HandlerResult => {
    // The login id: a work e-mail address, an employee id or a user name, as the organisation has them.
    const login = textOf(fields, 'email')?.trim();
    const password = textOf(fields, 'password');
    if (login === undefined || login === '') return business(400, 400, 'email is required', { email: ['is required'] });
    const problems = store.passwordProblems(password, organizationId);
    // The undefined test also narrows the type, so that `pendingSignup` below receives a string.
    if (password === undefined || problems.length > 0) return business(400, 400, 'The password breaks the rules', { password: problems });
    if (password !== fields.confirm) return business(400, 400, 'The passwords differ', { confirm: ['does not match'] });
    let passenger = store.findByLogin(organizationId, login);
    // Tested before the status, so a deactivated passenger who has a password gets "Already signed
    // up" and not the 403.
    if (passenger?.password !== undefined) return business(400, 400, 'Already signed up', { email: ['has already been taken'] });
    if (passenger?.status === 'deactivated') return business(403, 403, 'This login may not use the service');
    // Carries the mark over a repeated sign-up. The first call creates the record and sets
    // `newAccount`; a second call finds that record and would otherwise treat it as one that was
    // there before.
    let newAccount = passenger?.pendingSignup?.newAccount === true;
    if (passenger === undefined) {
      // Only organisations open to sign-up take logins their HR side has not added.
      if (!store.organization(organizationId)?.settings.public_registration) {
        return business(403, 403, 'This login may not use the service');
      }
      passenger = store.createPassenger(organizationId, login.includes('@') ? { email: login.toLowerCase() } : { employeeId: login });
      newAccount = true;
    }
    // Anyone may name a login here, so the password waits for the code sent to the account's own
    // contact; without one, the phone the next step gives is confirmed instead.
    passenger.pendingSignup = { password, newAccount };
    const contact = store.heldContactOf(passenger);
    if (contact === undefined) return { status: 200, body: { request_otp: { device_type: 'phone' }, phone: null, email: passenger.email ?? null } };
    // The pending sign-up is already stored at this point, so a refusal here leaves it in place
    // and a later call can go on from it.
    if (!store.maySend(contact.id)) return tooManyCodes();
    store.sendCode('verification', passenger.id, contact);
    return { status: 200, body: contact.type === 'phone' ? { phone: contact.id, email: null } : { phone: null, email: contact.id } };
  };

  const publicSignup = (fields: Record<string, unknown>, organizationId: number): HandlerResult => {
    if (!passesAntiAbuse(state, fields)) return antiAbuseRefused();
    const organization = store.organization(organizationId);
    if (!organization?.settings.public_registration) return business(403, 403, 'The organisation does not take sign-ups');
    const device = deviceIn(fields);
    if (device === undefined || device.type === 'employee_id') return business(400, 400, 'Sign up with a phone or an e-mail');
    if (store.findByDevice(organizationId, device.type, device.id)) return business(400, 400, 'Already signed up');
    // Must come before `createPassenger`: a refusal after it would leave an account behind, and
    // the retry would then end in "Already signed up".
    if (!store.maySend(device.id)) return tooManyCodes();
    const passenger = store.createPassenger(organizationId, device.type === 'phone' ? { phone: device.id } : { email: device.id.toLowerCase() });
    const contact = { type: device.type, id: device.id };
    store.sendCode('sign_in', passenger.id, contact);
    // The token is handed out together with sending the code, not after its confirmation; the
    // grant records which contact the code went to.
    return { status: 200, body: { session: { token: store.grant({ passengerId: passenger.id, device: contact }) }, request_otp: false } };
  };

  // Works only on a passenger the organisation already has and creates none. The new contact is
  // not written to the record here; it travels in the grant as `attach`.
  const activation = (fields: Record<string, unknown>, organizationId: number): HandlerResult => {
    if (!passesAntiAbuse(state, fields)) return antiAbuseRefused();
    const employeeId = textOf(fields, 'employee_id');
    const passenger = employeeId === undefined ? undefined : store.findByDevice(organizationId, 'employee_id', employeeId);
    if (passenger === undefined) return business(404, 404, 'No passenger has this employee id');
    if (passenger.status === 'deactivated') return business(400, 2001, 'The passenger is not active');
    // `blocked` returns a ready refusal or undefined. Asking before `sendCode` means a blocked
    // passenger gets no new code by activating again.
    const blocked = codeAttemptsOf(store).blocked(passenger);
    if (blocked) return blocked;
    // Only a passenger known by the employee id alone adds a contact here; one who has a contact signs in with it.
    if (passenger.phone !== undefined || passenger.email !== undefined) {
      return business(400, 400, 'This passenger signs in with their phone or e-mail');
    }
    // The route lets any value but undefined through, so null or a plain text can arrive; both are
    // read as an empty record instead of failing on a field access.
    const device = deviceIn(typeof fields.activate_with === 'object' && fields.activate_with !== null ? (fields.activate_with as Record<string, unknown>) : {});
    if (device === undefined || device.type === 'employee_id') return business(400, 400, 'Activate with a phone or an e-mail');
    const holder = store.findByDevice(organizationId, device.type, device.id);
    if (holder !== undefined && holder.id !== passenger.id) return business(400, 400, 'Another passenger has this contact');
    if (!store.maySend(device.id)) return tooManyCodes();
    const contact = { type: device.type, id: device.id };
    store.sendCode('sign_in', passenger.id, contact);
    return { status: 200, body: { session: { token: store.grant({ passengerId: passenger.id, device: contact, attach: contact }) } } };
  };

  router
    .route('POST', '/passenger/v1/passenger', ({ body }) => {
      const fields = input(body);
      const organizationId = organizationIdIn(fields);
      if (organizationId === undefined || store.organization(organizationId) === undefined) {
        return business(404, 404, 'No such organisation');
      }
      // The order matters: an activation body carries `recaptcha_token` too, so testing that field
      // first would send activations to `publicSignup`. A body with neither field is an employee
      // sign-up.
      if (fields.activate_with !== undefined) return activation(fields, organizationId);
      if (fields.recaptcha_token !== undefined) return publicSignup(fields, organizationId);
      return employeeSignup(fields, organizationId);
    })
    .route('PUT', '/passenger/v1/passenger', ({ body, headers }) => {
      const passenger = signedInPassenger(headers);
      if (passenger === undefined) return notSignedIn();
      const fields = input(body);
      const phone = textOf(fields, 'phone');
      if (phone !== undefined) {
        // The passenger's own current number passes this check, since the holder is then the same
        // record.
        const holder = store.findByDevice(passenger.organizationId, 'phone', phone);
        if (holder !== undefined && holder.id !== passenger.id) return business(400, 400, 'Another passenger has this phone');
        if (!store.takeCode('phone', phone, fields.phone_otp)) return wrongCode();
        passenger.phone = phone;
      }
      // Reached only once a given phone has passed its checks, so a body with both fields changes
      // both or neither. A name that is not text is ignored.
      if (typeof fields.name === 'string') passenger.name = fields.name;
      return { status: 200, body: organizationPassenger(passenger) };
    })
    .route('POST', '/passenger/v1/sessions', ({ body }) => {
      const fields = input(body);
      const organizationId = organizationIdIn(fields);
      if (organizationId === undefined || store.organization(organizationId) === undefined) {
        return business(404, 404, 'No such organisation');
      }
      const device = deviceIn(fields);
      const login = textOf(fields, 'email');
      // An e-mail goes through `findByLogin` because the `email` field may also hold another kind
      // of login, such as a user name; a phone or employee id is looked up as a device.
      const passenger =
        device !== undefined && device.type !== 'email'
          ? store.findByDevice(organizationId, device.type, device.id)
          : store.findByLogin(organizationId, login);
      if (passenger === undefined) return business(400, 401, 'Wrong login or password');
      if (passenger.status === 'deactivated') return business(400, 1016, 'The passenger is not active');
      // Comes before the comparison, so a blocked passenger is refused even with the right
      // password.
      const blocked = passwordAttempts.blocked(passenger);
      if (blocked) return blocked;
      // The undefined test is essential: a passenger with no password yet and a body without one
      // would otherwise compare as equal and be signed in.
      if (passenger.password === undefined || passenger.password !== fields.password) {
        passwordAttempts.wrong(passenger);
        return business(400, 401, 'Wrong login or password');
      }
      // Runs before the second factor, so a wrong code below is not counted as a wrong password.
      passwordAttempts.right(passenger);
      if (passenger.twoFactor) {
        const contact = store.contactOf(passenger);
        if (contact === undefined) return business(400, 400, 'The passenger has no phone or e-mail');
        // The first call, without `otp`, sends the code and names the contact. The client then
        // repeats the whole request with `otp` added, and the password is checked again.
        if (fields.otp === undefined) {
          if (!store.maySend(contact.id)) return tooManyCodes();
          store.sendCode('login', passenger.id, contact);
          return { status: 200, body: { otp: contact.type === 'phone' ? { phone: contact.id } : { email: contact.id } } };
        }
        // The code is looked up under the passenger's contact at this moment, so it must still be
        // the one the first call sent to.
        if (!store.takeCode('login', contact.id, fields.otp)) return wrongCode();
      }
      return signInAnswer(state, store, passenger);
    })
    .route('POST', '/passenger/v1/passenger/set_password', ({ body, headers }) => {
      const passenger = signedInPassenger(headers);
      if (passenger === undefined) return notSignedIn();
      const password = textOf(input(body), 'password');
      const problems = store.passwordProblems(password, passenger.organizationId);
      if (problems.length > 0) return business(400, 400, 'The password is too easy to guess', problems);
      // The rules are checked first, so a current password that breaks them is answered with those
      // problems and not with 2017.
      if (password === passenger.password) return business(400, 2017, 'The password is the current one');
      setPassword(store, passenger, password);
      return { status: 200, body: {} };
    });
}
