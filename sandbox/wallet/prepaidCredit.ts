import type { Router } from '../router';
import type { SandboxState } from '../state';
import { userInfo } from '../routes/authStore';
import { business, passengerRoute } from '../routes/authHelpers';
import { walletUserFields } from './routes';
import { walletStoreOf } from './walletStore';

/**
 * The prepaid-credit payment method of the main API (bearer of either API's session):
 *   POST /passenger/v1/payment_methods/add_prepaid_credit {provider: "prepaidcredit", stripe_token: ""}
 *        -> {data: {user, passenger_payment_methods}}; 400 another provider, 1525 no confirmed phone yet
 * The credit account is tied to the passenger's phone, so it is refused until one is on the record.
 */
export function prepaidCreditRoutes(router: Router, state: SandboxState): void {
  router.route('POST', '/passenger/v1/payment_methods/add_prepaid_credit', passengerRoute(state, (passenger, fields) => {
    if (fields.provider !== 'prepaidcredit') return business(400, 400, 'provider must be "prepaidcredit"');
    if (passenger.phone === undefined || passenger.phone === '') return business(400, 1525, 'A confirmed phone number is needed');
    // The older list the passenger record carries holds it from now on, as the active entry.
    const account = walletStoreOf(state).account(passenger.id);
    const entry = { id: `ppc-${passenger.id}`, provider: 'prepaidcredit' as const, active: true };
    account.older = [...account.older.filter((method) => method.id !== entry.id).map((method) => ({ ...method, active: false })), entry];
    return {
      status: 200,
      body: {
        data: {
          user: { ...userInfo(passenger), ...walletUserFields(state, passenger.id) },
          passenger_payment_methods: [{ ...entry, payment_method_type: 'prepaidcredit' }],
        },
      },
    };
  }));
}
