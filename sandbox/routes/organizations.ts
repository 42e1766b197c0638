import type { Router } from '../router';
import type { SandboxState } from '../state';
import { authStoreOf } from './authStore';
import { business, deviceIn, input, organizationIdIn, organizationRecord, textOf } from './authHelpers';

/**
 * Organisation API:
 *   GET  /passenger/v1/organizations/:alias -> the organisation (by company code, alias or id); 404 business 404
 *   POST /v1/fenmor/authentication/verify_login {organization_alias, <device>} -> {data: login status};
 *        an unknown login is "allowed" to sign up only as a phone or e-mail of an organisation open to sign-up
 *   POST /passenger/v1/passenger/check_password {password, organization_id?} -> 200, or 400 with the rules broken
 */
export function organizationRoutes(router: Router, state: SandboxState): void {
  const store = authStoreOf(state);
  router
    .route('GET', '/passenger/v1/organizations/:alias', ({ params }) => {
      const organization = store.organization(params.alias);
      if (organization === undefined) return business(404, 404, 'No organisation has this code');
      return { status: 200, body: organizationRecord(organization) };
    })
    .route('POST', '/v1/fenmor/authentication/verify_login', ({ body }) => {
      const fields = input(body);
      const organization = store.organization(fields.organization_alias as string | number | undefined);
      if (organization === undefined) return business(404, 404, 'No organisation has this code');
      const device = deviceIn(fields);
      if (device === undefined) return business(400, 400, 'Give exactly one of phone, email and employee_id');
      const passenger = store.findByDevice(organization.id, device.type, device.id);
      let status: string;
      // Only the organisation adds employee ids, so no sign-up takes one it does not know.
      if (passenger === undefined) status = organization.settings.public_registration && device.type !== 'employee_id' ? 'allowed' : 'no_access';
      else status = passenger.status === 'deactivated' ? 'deactivated' : passenger.status === 'reserved' ? 'reserved' : 'active';
      return {
        status: 200,
        body: {
          data: {
            login_status: status,
            has_email: passenger?.email !== undefined,
            has_phone: passenger?.phone !== undefined,
            has_employee_id: passenger?.employeeId !== undefined,
            has_password: passenger?.password !== undefined,
          },
        },
      };
    })
    .route('POST', '/passenger/v1/passenger/check_password', ({ body }) => {
      const fields = input(body);
      const problems = store.passwordProblems(textOf(fields, 'password'), organizationIdIn(fields));
      return problems.length === 0 ? { status: 200, body: {} } : business(400, 400, 'The password breaks the rules', problems);
    });
}
