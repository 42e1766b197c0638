import type { HandlerResult, Router } from '../router';
import type { SeedOrganization } from '../seedAuth';
import type { SandboxState } from '../state';
import { DEMO_ORGANIZATION_ID } from '../seed';
import { type StoredPassenger, authStoreOf } from './authStore';
import { business, input, mainOrganizationRecord, phoneInUse, sessionFrom, setPassword, textOf, tooManyCodes } from './authHelpers';

/**
 * The older sign-in of the main API (answers under `data`):
 *   GET  /v1/fenmor/authentication/verify_login/username/:login?organization_alias= -> {should_login, employee, login_status};
 *        1508 for an unknown address outside the open domains, unless a signed-in passenger asks
 *   GET  /v1/fenmor/authentication/verify_org/:alias -> {configuration}; 1025 unknown alias
 *   POST /v1/fenmor/authentication/request_otp {employee_id | mobile | email} -> {}; 2001 an employee without
 *        a phone, 2005 a malformed mobile, 2002 a mobile another passenger of the signed-in passenger's organisation holds
 *   POST /v1/fenmor/authentication/register {organization_alias, login_id, password, employee_id, mobile, otp, name};
 *        the code of an account with a phone or e-mail is the one sent there (400 for another mobile, or for
 *        a mobile another passenger of the organisation holds)
 *   POST /v1/fenmor/authentication/login/username {organization_alias, login_id, password}
 *        -> {session: {id_token, refresh_token}, configuration, organization}; 1503 wrong password, 1508 unknown login
 *   POST /v1/fenmor/authentication/forget_password/username/:login {organization_alias} -> {mobile}
 *   POST /v1/fenmor/authentication/validate_otp/username/:login {otp, organization_alias} -> {auth_id, token}; 1504 wrong code
 *   POST /v1/fenmor/authentication/reset_password {password, token, auth_id} -> {}
 */
/** New addresses of these domains may sign up through the e-mail chain, into the organisation named. */
export const EMAIL_SIGNUP_DOMAINS: Readonly<Record<string, number>> = { 'example.com': DEMO_ORGANIZATION_ID };

/** The open organisation a new e-mail address without an alias signs up to, if any. */
function signUpOrganizationOf(login: unknown): number | undefined {
  if (typeof login !== 'string') return undefined;
  const at = login.lastIndexOf('@');
  return at > 0 ? EMAIL_SIGNUP_DOMAINS[login.slice(at + 1).toLowerCase()] : undefined;
}

export function legacyAuthRoutes(router: Router, state: SandboxState): void {
  const store = authStoreOf(state);
  const base = '/v1/fenmor/authentication';

  /** The organisation an alias names; an empty alias searches them all. */
  const scope = (alias: unknown): { organization?: SeedOrganization; known: boolean } => {
    if (alias === undefined || alias === null || alias === '') return { known: true };
    const organization = store.organization(String(alias));
    return { organization, known: organization !== undefined };
  };

  const signedIn = (passenger: StoredPassenger): HandlerResult => {
    const session = state.sessions.issue({ kind: 'main', passengerId: passenger.id });
    const organization = store.organization(passenger.organizationId);
    return {
      status: 200,
      body: {
        data: {
          session: { id_token: session.accessToken, refresh_token: session.refreshToken },
          configuration: organization === undefined ? null : structuredClone(organization.settings),
          organization: organization === undefined ? null : mainOrganizationRecord(organization),
        },
      },
    };
  };

  router
    .route('GET', `${base}/verify_login/username/:login`, ({ params, query, headers }) => {
      const { organization, known } = scope(query.get('organization_alias'));
      if (!known) return business(404, 1025, 'No organisation has this code');
      const passenger = store.findByLogin(organization?.id, params.login);
      if (passenger === undefined) {
        if (organization === undefined) {
          const open = signUpOrganizationOf(params.login);
          if (open === undefined || store.organization(open)?.settings.public_registration !== true) {
            // A signed-in passenger asks whether an address is free to add; only a sign-up needs an open domain.
            if (sessionFrom(state, headers) !== undefined) {
              return { status: 200, body: { data: { should_login: false, login_status: 'no_access' } } };
            }
            return business(404, 1508, 'No passenger has this login');
          }
          return { status: 200, body: { data: { should_login: false, login_status: 'allowed' } } };
        }
        return {
          status: 200,
          body: { data: { should_login: false, login_status: organization.settings.public_registration ? 'allowed' : 'no_access' } },
        };
      }
      const status = passenger.status === 'deactivated' ? 'no_access' : passenger.password === undefined ? 'reserved' : 'active';
      return {
        status: 200,
        body: {
          data: {
            should_login: passenger.password !== undefined,
            employee: { id: passenger.id, name: passenger.name, staff_id: passenger.employeeId ?? null, mobile: passenger.phone ?? null },
            login_status: status,
          },
        },
      };
    })
    .route('GET', `${base}/verify_org/:alias`, ({ params }) => {
      const organization = store.organization(params.alias);
      if (organization === undefined) return business(404, 1025, 'No organisation has this code');
      return { status: 200, body: { data: { configuration: structuredClone(organization.settings) } } };
    })
    .route('POST', `${base}/request_otp`, ({ body, headers }) => {
      const fields = input(body);
      const employeeId = textOf(fields, 'employee_id');
      const mobile = textOf(fields, 'mobile');
      const email = textOf(fields, 'email');
      let passengerId: string | null = null;
      let contact: { type: 'phone' | 'email'; id: string } | undefined;
      if (employeeId !== undefined) {
        // The login check names an employee by the record's id; an employee id as typed is taken too.
        const passenger = store.passengers.get(employeeId) ?? store.findByLogin(undefined, employeeId);
        if (passenger?.phone === undefined) return business(400, 2001, 'User has no saved phone');
        passengerId = passenger.id;
        contact = { type: 'phone', id: passenger.phone };
      } else if (mobile !== undefined) {
        if (!/^\+\d{6,15}$/.test(mobile)) return business(400, 2005, 'Entered phone number is invalid');
        // Only a signed-in change of number is refused here: a sign-up may claim the account that
        // holds the number, which the registration checks.
        const asker = sessionFrom(state, headers);
        const self = asker === undefined ? undefined : store.passengers.get(asker.passengerId);
        if (self !== undefined && store.phoneHeldByOther(self.organizationId, mobile, self)) {
          return business(400, 2002, 'Phone is confirmed already');
        }
        contact = { type: 'phone', id: mobile };
      } else if (email !== undefined) {
        contact = { type: 'email', id: email };
      }
      if (contact === undefined) return business(400, 400, 'employee_id, mobile or email is required');
      if (!store.maySend(contact.id)) return tooManyCodes();
      store.sendCode('legacy', passengerId, contact);
      return { status: 200, body: {} };
    })
    .route('POST', `${base}/register`, ({ body }) => {
      const fields = input(body);
      const { organization, known } = scope(fields.organization_alias);
      if (!known) return business(404, 1025, 'No organisation has this code');
      const loginId = textOf(fields, 'login_id');
      const mobile = textOf(fields, 'mobile');
      const existing = store.findByLogin(organization?.id, loginId);
      // An account that has a phone or an address is claimed with a code sent there: the body's
      // number is only taken for one that has neither.
      const held = existing === undefined ? undefined : store.heldContactOf(existing);
      if (held !== undefined && mobile !== undefined && !(held.type === 'phone' && held.id === mobile)) {
        return business(400, 400, "The mobile is not the account's phone");
      }
      const organizationId =
        organization?.id ?? existing?.organizationId ?? signUpOrganizationOf(loginId) ?? store.organizations[0]?.id ?? 0;
      if (held === undefined && mobile !== undefined && store.phoneHeldByOther(organizationId, mobile, existing)) return phoneInUse();
      const target = held?.id ?? mobile ?? loginId;
      if (!store.takeCode('legacy', target, fields.otp)) return business(400, 1504, 'This code is invalid');
      const password = textOf(fields, 'password');
      if (store.passwordProblems(password, organizationId).length > 0) return business(400, 1506, 'The password is too weak');
      if (existing?.password !== undefined) return business(400, 1505, 'Already signed up');
      const passenger = existing ?? store.createPassenger(organizationId, loginId?.includes('@') ? { email: loginId.toLowerCase() } : { employeeId: loginId });
      setPassword(store, passenger, password);
      delete passenger.pendingSignup;
      if (mobile !== undefined) passenger.phone = mobile;
      const name = textOf(fields, 'name');
      if (name !== undefined) passenger.name = name;
      return signedIn(passenger);
    })
    .route('POST', `${base}/login/username`, ({ body }) => {
      const fields = input(body);
      const { organization, known } = scope(fields.organization_alias);
      if (!known) return business(404, 1025, 'No organisation has this code');
      const passenger = store.findByLogin(organization?.id, fields.login_id);
      if (passenger === undefined || passenger.status === 'deactivated') return business(400, 1508, 'No passenger has this login');
      if (passenger.password === undefined || passenger.password !== fields.password) return business(400, 1503, 'Invalid password');
      return signedIn(passenger);
    })
    .route('POST', `${base}/forget_password/username/:login`, ({ params, body }) => {
      const { organization, known } = scope(input(body).organization_alias);
      if (!known) return business(404, 1025, 'No organisation has this code');
      const passenger = store.findByLogin(organization?.id, params.login);
      const contact = passenger === undefined ? undefined : store.contactOf(passenger);
      if (passenger === undefined || contact === undefined) return business(400, 1508, 'No passenger has this login');
      if (!store.maySend(contact.id)) return tooManyCodes();
      store.sendCode('legacy', passenger.id, contact);
      return { status: 200, body: { data: { mobile: contact.type === 'phone' ? contact.id : null } } };
    })
    .route('POST', `${base}/validate_otp/username/:login`, ({ params, body }) => {
      const fields = input(body);
      const { organization, known } = scope(fields.organization_alias);
      if (!known) return business(404, 1025, 'No organisation has this code');
      const passenger = store.findByLogin(organization?.id, params.login);
      if (passenger === undefined || store.takeCodeOf('legacy', passenger.id, fields.otp) === undefined) {
        return business(400, 1504, 'This code is invalid');
      }
      return { status: 200, body: { data: store.resetGrant(passenger.id) } };
    })
    .route('POST', `${base}/reset_password`, ({ body }) => {
      const fields = input(body);
      const passengerId = store.takeResetGrant(fields.auth_id, fields.token);
      const passenger = passengerId === undefined ? undefined : store.passengers.get(passengerId);
      if (passenger === undefined) return business(400, 400, 'The reset is not authorised');
      const password = textOf(fields, 'password');
      if (store.passwordProblems(password, passenger.organizationId).length > 0) return business(400, 1506, 'The password is too weak');
      setPassword(store, passenger, password);
      return { status: 200, body: {} };
    });
}
