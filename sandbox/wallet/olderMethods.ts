import type { HandlerResult, Router } from '../router';
import type { SandboxState } from '../state';
import { type StoredPassenger, userInfo } from '../routes/authStore';
import { business, passengerRoute, type PassengerHandler } from '../routes/authHelpers';
import { walletUserFields } from './routes';
import { type OlderMethod, walletStoreOf } from './walletStore';

/**
 * The older payment-method list of the main API (bearer of either API's session); each change
 * answers with the whole list again:
 *   POST   /v1/fenmor/user/payment_methods/sync -> {data: {passenger_payment_methods}}
 *   POST   /v1/fenmor/user/payment_method {provider: "prepaidcredit", stripe_token: ""}
 *          -> {data: {user, passenger_payment_methods}}; 1523 a card token (no card is taken this way), 400 another provider
 *   DELETE /v1/fenmor/user/payment_method -> {data: {user, passenger_payment_methods}}; 1522 while upcoming rides hold it
 *   PUT    /v1/fenmor/user/payment_methods/:id {active: true} -> {data: {passenger_payment_methods}}; 404 not the passenger's
 * The upcoming-rides refusal follows the wallet switch `upcoming_rides`.
 */
export function olderMethodRoutes(router: Router, state: SandboxState): void {
  const wallet = walletStoreOf(state);

  const signed = (handle: PassengerHandler) => passengerRoute(state, handle);

  const list = (passenger: StoredPassenger) => wallet.account(passenger.id).older.map((entry): OlderMethod => ({ ...entry }));
  const withUser = (passenger: StoredPassenger): HandlerResult => ({
    status: 200,
    body: { data: { user: { ...userInfo(passenger), ...walletUserFields(state, passenger.id) }, passenger_payment_methods: list(passenger) } },
  });

  router
    .route('POST', '/v1/fenmor/user/payment_methods/sync', signed((passenger) => ({ status: 200, body: { data: { passenger_payment_methods: list(passenger) } } })))
    .route(
      'POST',
      '/v1/fenmor/user/payment_method',
      signed((passenger, fields) => {
        if (typeof fields.stripe_token === 'string' && fields.stripe_token !== '') return business(400, 1523, 'Your card was declined');
        if (fields.provider !== 'prepaidcredit') return business(400, 400, 'provider must be "prepaidcredit"');
        const account = wallet.account(passenger.id);
        if (!account.older.some((entry) => entry.provider === 'prepaidcredit')) {
          account.older.push({ id: `ppc-${passenger.id}`, provider: 'prepaidcredit', active: account.older.length === 0 });
        }
        return withUser(passenger);
      }),
    )
    .route(
      'DELETE',
      '/v1/fenmor/user/payment_method',
      signed((passenger) => {
        if (wallet.switches.upcoming_rides) return business(400, 1522, 'The payment method is needed for upcoming rides');
        const account = wallet.account(passenger.id);
        account.older = account.older.filter((entry) => entry.provider !== 'stripe');
        return withUser(passenger);
      }),
    )
    .route(
      'PUT',
      '/v1/fenmor/user/payment_methods/:id',
      signed((passenger, fields, { params }) => {
        const account = wallet.account(passenger.id);
        if (!account.older.some((entry) => entry.id === params.id)) return business(404, 404, 'No such payment method');
        if (fields.active !== true) return business(400, 400, 'active must be true');
        account.older = account.older.map((entry) => ({ ...entry, active: entry.id === params.id }));
        return { status: 200, body: { data: { passenger_payment_methods: list(passenger) } } };
      }),
    );
}
