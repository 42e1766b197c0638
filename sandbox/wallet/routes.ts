import { SandboxError, isRecord } from '../http';
import type { HandlerResult, RequestContext, Router } from '../router';
import type { SandboxState } from '../state';
import { type StoredPassenger, authStoreOf, userInfo } from '../routes/authStore';
import { bearerToken } from '../routes/bearer';
import { business, input, passengerRoute, textOf, type PassengerHandler } from '../routes/authHelpers';
import { PROMO_CODES, REFERRAL_TOO_OLD, isCardNumber } from './seedWallet';
import { type SavedMethod, type WalletSwitches, walletStoreOf } from './walletStore';


/**
 * The shape used for the list and as the base of the details answer. It leaves the card out, so
 * the details route adds a copy of it separately.
 */
const methodRecord = (m: SavedMethod) => ({
  id: m.id,
  active: m.active,
  status: m.status,
  payment_method: { payment_provider: 'stripe', payment_method_type: 'card' },
});

/** The passenger fields the wallet owns, laid over the main API's `user_info`. */
export function walletUserFields(state: SandboxState, passengerId: string): Record<string, unknown> {
  const account = walletStoreOf(state).account(passengerId);
  const fields: Record<string, unknown> = { balance: account.balance };
  // The key is left out, not sent as undefined, until create_payment_customer has set an id.
  // Callers spread this result after userInfo, so a field of the same name here wins.
  if (account.customerId !== undefined) fields.stripe_customer_id = account.customerId;
  return fields;
}

/**
 * Payment methods, promo and referral codes and subscription passes of the main API (bearer of
 * either API's session):
 *   GET  /passenger/v1/payment_methods/addable -> {data: [{payment_method_type, payment_provider}]}
 *   POST /passenger/v1/payment_methods/create_payment_customer {payment_provider: "stripe"} -> {data: {customer_id}}
 *   POST /passenger/v1/payment_methods/add_stripe_card {stripe_payment_method_id}
 *        -> {passenger_payment_method_id, stripe_status, stripe_client_secret?}; 1301 no customer, 1302 unknown, 1303 saved already
 *   GET  /passenger/v1/payment_methods/list -> {data: [{id, active, status, payment_method}]}
 *   GET, DELETE /passenger/v1/payment_methods/details/:id -> {data: {id, card}}; 404 not the passenger's
 *   POST /v1/fenmor/user/coupon {coupon_code} -> {status, data: {balance}}; 1006/1008 invalid, 1007 ended, 1009 used up, 1012 redeemed
 *   GET  /v1/fenmor/user/referral_eligibility -> {data: {is_eligible, reason?, redeemed_code?}}
 *   POST /v1/fenmor/user/referral_code {referral_code} -> {status}; 1018 has one, 1019 invalid, 1020 too old, 1021 inactive
 *   GET  /passenger/v1/subscription_pass_type/list; GET /passenger/v1/subscription_pass/list?pass_end__gt= | pass_end__lt=
 *   POST /passenger/v1/subscription_pass/buy {pass_type_id, pass_start, payment_method_type?, passenger_payment_method_id?}
 *        -> {data: pass}; 404 unknown type, 400 bad start or method, 1304 not the passenger's card, 1305 declined, 1307 too little credit
 * The card stand-in (publishable test key as bearer; it keeps no number, CVC or secret):
 *   POST /v1/cardkit/tokens {card: {number, exp_month, exp_year, cvc}} -> {id, card}
 *   POST /v1/cardkit/payment_methods {type: "card", token} -> {id, card}
 *   POST /v1/cardkit/setup_intents/confirm {client_secret, payment_method} -> {status} or 402 {error: {code, message}}
 */
export function walletRoutes(router: Router, state: SandboxState): void {
  // Both stores are looked up once, when the routes are registered, and the handlers below close
  // over them. State must therefore change inside these objects.
  const auth = authStoreOf(state);
  const wallet = walletStoreOf(state);

  const signed = (handle: PassengerHandler) => passengerRoute(state, handle);

  // Looks the id up under the asking passenger, so another passenger's card gives the same 404 as
  // an id that does not exist.
  const ownMethod = (passenger: StoredPassenger, raw: string | undefined) => (raw === undefined ? undefined : wallet.savedCard(passenger.id, raw));

  router
    .route(
      'GET',
      '/passenger/v1/payment_methods/addable',
      signed(() => ({
        status: 200,
        body: {
          data: [
            { payment_method_type: 'cash', payment_provider: 'cash' },
            { payment_method_type: 'card', payment_provider: 'stripe' },
          ],
        },
      })),
    )
    .route(
      'POST',
      '/passenger/v1/payment_methods/create_payment_customer',
      signed((passenger, fields) => {
        if (fields.payment_provider !== 'stripe') return business(400, 400, 'payment_provider must be "stripe"');
        const account = wallet.account(passenger.id);
        // The first call fixes the id and later calls return the same one. It is the last 12
        // letters and digits of the passenger id: "pax-0001-abcd-ef" becomes "pax0001abcdef" and
        // then cus_ax0001abcdef.
        account.customerId ??= `cus_${passenger.id.replace(/[^A-Za-z0-9]/g, '').slice(-12)}`;
        return { status: 200, body: { data: { customer_id: account.customerId } } };
      }),
    )
    .route(
      'POST',
      '/passenger/v1/payment_methods/add_stripe_card',
      signed((passenger, fields) => {
        const pmId = textOf(fields, 'stripe_payment_method_id');
        // This comes before the payment method is looked at, so a passenger without a customer
        // gets 1301 even when the id is missing or unknown too.
        if (wallet.account(passenger.id).customerId === undefined) return business(400, 1301, 'No card-payment customer yet');
        if (pmId === undefined) return business(400, 1302, 'Unknown payment method');
        // The check is given no passenger, only the payment method id. It must run before attach
        // so that a saved card is answered with 1303 and attach is not called again.
        if (wallet.isAttached(pmId)) return business(400, 1303, 'This card is saved already');
        const saved = wallet.attach(passenger.id, pmId);
        if (saved === undefined) return business(400, 1302, 'Unknown payment method');
        const body: Record<string, unknown> = { passenger_payment_method_id: saved.method.id, stripe_status: saved.method.status };
        // Present only when attach returned a secret. The client then sends it to
        // setup_intents/confirm together with the payment method.
        if (saved.clientSecret !== undefined) body.stripe_client_secret = saved.clientSecret;
        return { status: 200, body };
      }),
    )
    .route(
      'GET',
      '/passenger/v1/payment_methods/list',
      signed((passenger) => ({ status: 200, body: { data: wallet.account(passenger.id).methods.map(methodRecord) } })),
    )
    .route(
      'GET',
      '/passenger/v1/payment_methods/details/:id',
      signed((passenger, _fields, { params }) => {
        const method = ownMethod(passenger, params.id);
        if (method === undefined) return business(404, 404, 'No such payment method');
        return { status: 200, body: { data: { ...methodRecord(method), card: { ...method.card } } } };
      }),
    )
    .route(
      'DELETE',
      '/passenger/v1/payment_methods/details/:id',
      signed((passenger, _fields, { params }) => {
        const account = wallet.account(passenger.id);
        const method = ownMethod(passenger, params.id);
        if (method === undefined) return business(404, 404, 'No such payment method');
        // Removal compares object identity, so savedCard has to return the very object held in
        // account.methods; with a copy the filter would remove nothing and the answer would still
        // be 204.
        account.methods = account.methods.filter((m) => m !== method);
        return { status: 204 };
      }),
    )
    .route(
      'POST',
      '/v1/fenmor/user/coupon',
      signed((passenger, fields) => {
        // Input is trimmed and upper-cased, so " spring5 " is looked up as "SPRING5". Keys of
        // PROMO_CODES must be upper case to be found.
        const code = textOf(fields, 'coupon_code')?.trim().toUpperCase();
        if (code === undefined) return business(400, 1008, 'coupon_code is required');
        const promo = PROMO_CODES[code];
        if (promo === undefined) return business(400, 1006, 'No such promo code');
        // The promo entry carries its own business code, which is passed on as it stands. This
        // comes before the account is read, so such a code is never marked as redeemed.
        if (promo.refuse !== undefined) return business(400, promo.refuse, 'This promo code cannot be used');
        const account = wallet.account(passenger.id);
        // A pending code returns before anything is written: the balance stays as it is and
        // sending the code again gives the same answer.
        if (promo.pending) return { status: 200, body: { status: 'pending', data: { balance: account.balance } } };
        if (account.redeemedPromos.has(code)) return business(400, 1012, 'Already redeemed');
        // The code is marked in the same step as the credit is added, so a second request stops at
        // 1012. A promo without credit adds 0 but still counts as redeemed.
        account.redeemedPromos.add(code);
        account.balance += promo.credit ?? 0;
        return { status: 200, body: { status: 'success', data: { balance: account.balance } } };
      }),
    )
    .route(
      'GET',
      '/v1/fenmor/user/referral_eligibility',
      signed((passenger) => {
        const account = wallet.account(passenger.id);
        let data: Record<string, unknown> = { is_eligible: true };
        // The reasons are tried in the same order as the refusals of the referral_code route, so a
        // passenger to whom several apply is told the same one by both. Keep the two in step.
        if (account.referrerCode !== undefined) data = { is_eligible: false, reason: 'user_already_has_referrer', redeemed_code: account.referrerCode };
        else if (REFERRAL_TOO_OLD.has(passenger.id)) data = { is_eligible: false, reason: 'user_account_too_old' };
        else if (!wallet.switches.referral_scheme_active) data = { is_eligible: false, reason: 'referral_scheme_inactive' };
        return { status: 200, body: { data } };
      }),
    )
    .route(
      'POST',
      '/v1/fenmor/user/referral_code',
      signed((passenger, fields) => {
        const code = textOf(fields, 'referral_code')?.trim().toUpperCase();
        const account = wallet.account(passenger.id);
        if (account.referrerCode !== undefined) return business(400, 1018, 'A referral code was redeemed already');
        if (REFERRAL_TOO_OLD.has(passenger.id)) return business(400, 1020, 'The account is too old');
        if (!wallet.switches.referral_scheme_active) return business(400, 1021, 'The referral scheme is inactive');
        // Codes are short, so two passengers can share one: a code the asker shows as their own is never a friend's.
        const own = userInfo(passenger).referral_code === code;
        // The passenger is left out of the search and the match is exact against the upper-cased
        // input. With no code given the search result does not matter, because the next line
        // refuses first.
        const referrer = [...auth.passengers.values()].find((p) => p.id !== passenger.id && userInfo(p).referral_code === code);
        if (code === undefined || own || referrer === undefined) return business(400, 1019, 'No such referral code');
        // Keeps the code, not the referrer's id, and credits neither side. From here on both
        // referral routes report that a code was redeemed.
        account.referrerCode = code;
        return { status: 200, body: { status: 'success' } };
      }),
    )
    .route('GET', '/passenger/v1/subscription_pass_type/list', signed(() => ({ status: 200, body: { data: structuredClone(wallet.passTypes) } })))
    .route(
      'GET',
      '/passenger/v1/subscription_pass/list',
      signed((passenger, _fields, { query }) => {
        const after = query.get('pass_end__gt');
        const before = query.get('pass_end__lt');
        const bound = Date.parse(after ?? before ?? '');
        // The first comparison is true when both bounds are given or neither is, so exactly one is
        // accepted. A date that does not parse gives NaN and is refused as well.
        if ((after === null) === (before === null) || Number.isNaN(bound)) {
          return business(400, 400, 'Give one of pass_end__gt and pass_end__lt as a date-time');
        }
        const passes = wallet.account(passenger.id).passes.filter((pass) => {
          const end = Date.parse(pass.pass_end);
          // Both comparisons are strict: a pass ending exactly at the bound is in neither answer.
          return after !== null ? end > bound : end < bound;
        });
        // Cloned so that the answer shares no objects with the stored passes.
        return { status: 200, body: { data: structuredClone(passes) } };
      }),
    )
    .route(
      'POST',
      '/passenger/v1/subscription_pass/buy',
      signed((passenger, fields) => {
        // Compared as strings, so the type id may be sent as 3 or as "3".
        const type = wallet.passTypes.find((t) => String(t.id) === String(fields.pass_type_id));
        if (type === undefined) return business(404, 404, 'No such pass type');
        const start = new Date(textOf(fields, 'pass_start') ?? '');
        if (Number.isNaN(start.getTime())) return business(400, 400, 'pass_start must be a date-time');
        const account = wallet.account(passenger.id);
        const price = type.price.amount;
        if (fields.payment_method_type === 'card') {
          // The card is checked before charge is called, so a request naming a wrong card does not
          // reach the charge and its decline switch.
          if (wallet.payingCard(passenger.id, fields.passenger_payment_method_id) === undefined) return business(400, 1304, 'Not a card of this passenger');
          if (!wallet.charge()) return business(402, 1305, 'Your card was declined.');
        } else if (fields.payment_method_type === undefined) {
          // Leaving payment_method_type out means paying by credit. The balance may go to exactly
          // zero: with 500 and a price of 500 the pass is bought and 0 is left, with 499 it is
          // refused and nothing is taken.
          if (account.balance < price) return business(402, 1307, 'Not enough credit');
          account.balance -= price;
        } else {
          return business(400, 400, 'Passes are paid by card or credit');
        }
        // Reached only after the card charge passed or the credit was taken, so a refused payment
        // leaves no pass behind.
        return { status: 200, body: { data: wallet.addPass(passenger.id, type, start) } };
      }),
    );

  // Checks only the form of the key and gives back the word 'test', so the key's own text goes no
  // further than this function. It does not identify a passenger.
  const kitKey = (ctx: RequestContext): 'test' | undefined => (/^pk_test_\w+$/.test(bearerToken(ctx.headers) ?? '') ? 'test' : undefined);
  const kitError = (status: number, code: string, message: string): HandlerResult => ({ status, body: { error: { code, message } } });
  // Takes an integer, or a string of one to four digits: "07" gives 7, while 7.5, "7.5" and ""
  // give undefined.
  const wholeNumber = (value: unknown): number | undefined =>
    typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : undefined;

  router
    .route('POST', '/v1/cardkit/tokens', (ctx) => {
      if (kitKey(ctx) === undefined) return kitError(401, 'invalid_api_key', 'A publishable test key is required');
      const fields = input(ctx.body);
      const card = isRecord(fields.card) ? fields.card : {};
      const number = typeof card.number === 'string' ? card.number.replace(/\s+/g, '') : '';
      const month = wholeNumber(card.exp_month);
      const rawYear = wholeNumber(card.exp_year);
      // Two-digit years are read as 20xx: 30 becomes 2030, and 2030 stays as it is.
      const year = rawYear !== undefined && rawYear < 100 ? 2000 + rawYear : rawYear;
      // The card's month is over on the platform's clock, which the tests move.
      const now = new Date(state.clock.now());
      // Every refused card goes through here, so it is recorded under its error code before the
      // 402 is sent. The record holds no card data.
      const refuse = (code: string, message: string) => {
        wallet.record({ kind: 'refused', key: 'test', outcome: code });
        return kitError(402, code, message);
      };
      // Only the first failing check is reported, in the order number, month, year, security code.
      // The month has to be checked before the year, because the expiry date below is built from
      // it and a month of 13 would roll into the next year.
      if (!isCardNumber(number)) return refuse('incorrect_number', 'The card number is incorrect.');
      if (month === undefined || month < 1 || month > 12) return refuse('invalid_expiry_month', 'The expiry month is invalid.');
      // Date counts months from 0, so passing the card's month of 1 to 12 gives the first day of
      // the month after it. A card for 12/2030 becomes 1 January 2031 and is refused from that
      // moment on.
      if (year === undefined || new Date(year, month, 1) <= now) return refuse('invalid_expiry_year', 'The card has expired.');
      if (typeof card.cvc !== 'string' || !/^\d{3,4}$/.test(card.cvc)) return refuse('invalid_cvc', 'The security code is invalid.');
      // The security code has only been checked for its form; it is neither passed to makeToken
      // nor recorded.
      const token = wallet.makeToken(number, month, year);
      wallet.record({ kind: 'token', key: 'test', brand: token.card.brand, last4: token.card.last4 });
      return { status: 200, body: token };
    })
    .route('POST', '/v1/cardkit/payment_methods', (ctx) => {
      if (kitKey(ctx) === undefined) return kitError(401, 'invalid_api_key', 'A publishable test key is required');
      const fields = input(ctx.body);
      // For a type other than "card" the token is not looked up, so it is not used up either. The
      // answer is the same 400 as for an unknown token.
      const made = fields.type === 'card' ? wallet.makePaymentMethod(String(fields.token)) : undefined;
      if (made === undefined) return kitError(400, 'token_already_used', 'The token is unknown or used already.');
      wallet.record({ kind: 'payment_method', key: 'test', brand: made.card.brand, last4: made.card.last4 });
      return { status: 200, body: made };
    })
    .route('POST', '/v1/cardkit/setup_intents/confirm', (ctx) => {
      if (kitKey(ctx) === undefined) return kitError(401, 'invalid_api_key', 'A publishable test key is required');
      const fields = input(ctx.body);
      const outcome = wallet.confirm(String(fields.client_secret), String(fields.payment_method));
      // Recorded before the outcome is sorted into answers, so unknown and declined attempts show
      // up in the received list as well as successful ones.
      wallet.record({ kind: 'confirm', key: 'test', outcome });
      if (outcome === 'unknown') return kitError(400, 'setup_intent_unexpected_state', 'The set-up is unknown or done already.');
      if (outcome === 'declined') return kitError(402, 'setup_intent_authentication_failure', 'The card holder did not pass 3-D Secure.');
      return { status: 200, body: { status: 'succeeded' } };
    });
}

/**
 * Wallet controls (loopback only):
 *   GET    /__sandbox/wallet -> {switches, received}: what the card stand-in was handed (brand, last 4 digits, outcomes)
 *   PUT    /__sandbox/wallet {three_d_secure?: "approve" | "decline", decline_charges_after?: n | null, referral_scheme_active?,
 *          upcoming_rides?}
 *   DELETE /__sandbox/wallet -> accounts, cards and switches back to the start
 */
export function walletAdminRoutes(router: Router, state: SandboxState): void {
  const wallet = walletStoreOf(state);
  router
    .route('GET', '/__sandbox/wallet', () => ({ status: 200, body: { data: { switches: { ...wallet.switches }, received: wallet.received.map((e) => ({ ...e })) } } }))
    .route('PUT', '/__sandbox/wallet', ({ body }) => {
      const fields = input(body);
      // Changes are collected in a copy, so a bad key late in the body throws before any earlier
      // one takes effect.
      const next: WalletSwitches = { ...wallet.switches };
      // A switch asked for with a value it does not take is refused, not left as it was: a test
      // would otherwise run against the outcome it meant to change.
      for (const [key, value] of Object.entries(fields)) {
        if (key === 'three_d_secure' && (value === 'approve' || value === 'decline')) next.three_d_secure = value;
        else if (key === 'decline_charges_after' && (value === null || (typeof value === 'number' && Number.isInteger(value)))) next.decline_charges_after = value;
        else if ((key === 'referral_scheme_active' || key === 'upcoming_rides') && typeof value === 'boolean') next[key] = value;
        else throw new SandboxError(400, 'invalid_request', `${key}: not a wallet switch or not a value it takes`);
      }
      // The switches object is replaced as a whole. Code that reads a switch must go through
      // wallet.switches each time, since a reference kept from earlier would hold the old values.
      wallet.switches = next;
      return { status: 200, body: { data: { ...next } } };
    })
    .route('DELETE', '/__sandbox/wallet', () => {
      // Resets the store in place, because the handlers captured this wallet object when they were
      // registered.
      wallet.reset();
      return { status: 204 };
    });
}
