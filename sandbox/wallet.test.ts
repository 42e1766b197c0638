import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ERRORCodes } from '../app/core/constants/errorCodes';
import { errorTextForMessage } from '../app/core/errors/errorText';
import { t } from '../app/core/i18n';
import { applyPromoCode, initReferralCode, redeemReferralCode } from '../app/features/profile/actions/codeActions';
import { createStripeCustomer, deleteStripeCard } from '../app/features/profile/actions/paymentActions';
import { buySubscriptionPass, isPassesPartlyBought } from '../app/features/profile/actions/subscriptionPassActions';
import { favoritePlace, getUser } from '../app/features/profile/actions/userActions';
import {
  selectReferralCode,
  selectSelectedPaymentMethodDetails,
  selectSubscriptionPassesActive,
  selectSubscriptionPassesExpired,
  selectUserBalance,
} from '../app/state/paymentSelectors';
import { selectHome } from '../app/state/profileSelectors';
import { DEMO_PASSENGER_ID } from './seed';
import { DEMO_EMPLOYEE_ID } from './seedAuth';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';
import { type SignedInStore, accountHarness } from './wallet/testHarness';

let sandbox: Sandbox;
const { admin, resetAll, signedIn, mainPaths, cardKitMethod } = accountHarness(() => sandbox);
type Signed = SignedInStore;


sandboxPerFile(started => (sandbox = started));
beforeEach(resetAll);

describe('getUser', () => {
  it('loads the record, then each follow-up in turn, and stores the record last', async () => {
    const c = await signedIn();
    await expect(c.dispatch(getUser())).resolves.toBe(true);
    expect(await mainPaths()).toEqual([
      'GET /v1/fenmor/user',
      'GET /v1/fenmor/places/favorites',
      'GET /passenger/v1/tnc',
      'GET /passenger/v1/payment_methods/addable',
      'GET /passenger/v1/subscription_pass_type/list',
      'GET /passenger/v1/subscription_pass/list?pass_end__gt=<now>',
      'GET /passenger/v1/subscription_pass/list?pass_end__lt=<now>',
    ]);
    expect(c.types().at(-1)).toBe('GET_USER_SUCCESS');
    expect(c.state().user.user).toMatchObject({ id: DEMO_PASSENGER_ID, balance: 0 });
    expect(c.state().user.subscriptionPasses?.templates.map(type => type.id)).toEqual(['spt-day', 'spt-month']);
    // Each price in its three forms, the display text per language.
    expect(c.state().user.subscriptionPasses?.templates[0]?.price).toEqual({
      amount: 500,
      currency: 'SGD',
      formatted: '5.00',
      formatted_localized: expect.objectContaining({ 'en-us': 'SGD 5.00', 'ja-jp': 'SGD 5.00' }),
    });
    expect(c.state().user.addablePaymentMethods.map(m => m.payment_provider)).toEqual(['cash', 'stripe']);
  });

  it('a failing pass list ends the chain without storing the record, and reports the generic text', async () => {
    const c = await signedIn();
    c.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: { id: 'held' } });
    await admin('POST', 'faults', { path: '/passenger/v1/subscription_pass/list', kind: 'status', status: 503 });
    await expect(c.dispatch(getUser())).resolves.toBe(false);
    expect((await mainPaths()).at(-1)).toBe('GET /passenger/v1/subscription_pass/list?pass_end__gt=<now>');
    // Reported a moment after the failure.
    await vi.waitFor(() => expect(c.types()).toContain('GET_USER_FAILURE'));
    expect(c.types()).not.toContain('GET_USER_SUCCESS');
    expect(c.state().user.user).toEqual({ id: 'held' });
    expect(c.state().user.userErrorString).toBe(t('errors.generic'));
  });
});

describe('favourite and recent places', () => {
  const place = (name: string, placeId: string) => ({ name, place_id: placeId, latitude: 1.3, longitude: 103.8, source: 'google' });

  it('a second home replaces the first on the server and in the slice, at the end of the list', async () => {
    const c = await signedIn();
    await c.dispatch(getUser());
    await expect(c.dispatch(favoritePlace(place('Old home', 'p-old'), true))).resolves.toBe(true);
    await expect(c.dispatch(favoritePlace(place('Gym', 'p-gym')))).resolves.toBe(true);
    await expect(c.dispatch(favoritePlace(place('New home', 'p-new'), true))).resolves.toBe(true);
    const favourites = c.state().user.favoritePlaces;
    expect(favourites.filter(f => f.category === 'home')).toHaveLength(1);
    expect(favourites.at(-1)).toMatchObject({ name: 'New home', category: 'home' });
    expect(selectHome(c.state())?.name).toBe('New home');

    await c.dispatch(getUser());
    expect(c.state().user.favoritePlaces.map(f => f.name)).toEqual(['Gym', 'New home']);
  });

  it('recent places keep five, newest first, one per place id', async () => {
    const c = await signedIn();
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) c.dispatch({ type: 'SAVE_LOCATION_HISTORY', place: place(id, id) });
    c.dispatch({ type: 'SAVE_LOCATION_HISTORY', place: place('c again', 'c') });
    expect(c.state().user.locationHistory.map(p => p.place_id)).toEqual(['c', 'f', 'e', 'd', 'b']);
    expect(c.state().user.locationHistory.every(p => p.cached === true)).toBe(true);
  });
});

describe('cards', () => {
  it('a card without 3-D Secure is saved, listed and chosen', async () => {
    const c = await signedIn();
    await c.dispatch(createStripeCustomer());
    const pm = await cardKitMethod(c, '4242424242424242');
    await c.dispatch(c.cards.addStripeCardAndSelect(pm));

    const cards = c.state().user.stripeCards ?? [];
    expect(cards).toEqual([{ paymentId: expect.any(Number), card: expect.objectContaining({ brand: 'Visa', last4: '4242' }) }]);
    expect(c.state().user.selectedPaymentMethodNEW).toEqual({ payment_method_type: 'card', passenger_payment_method_id: cards[0]?.paymentId });
    expect(selectSelectedPaymentMethodDetails(c.state()).details).toEqual(cards[0]);
    expect((await mainPaths()).filter(path => path.includes('details'))).toHaveLength(1);
  });

  it('a card with 3-D Secure is confirmed once before it is listed', async () => {
    const c = await signedIn();
    await c.dispatch(createStripeCustomer());
    await c.dispatch(c.cards.addStripeCardAndSelect(await cardKitMethod(c, '4000002500003155')));
    expect(c.state().user.stripeCards?.map(card => card.card.last4)).toEqual(['3155']);
    expect(c.state().user.selectedPaymentMethodNEW?.payment_method_type).toBe('card');
    const received = (await admin('GET', 'wallet')) as { received: Array<{ kind: string; outcome?: string }> };
    expect(received.received.map(entry => entry.kind)).toEqual(['token', 'payment_method', 'confirm']);
    expect(JSON.stringify(c.state())).not.toMatch(/_secret_/);
  });

  it.each([
    ['an outcome it does not know', { three_d_secure: 'declined' }],
    ['a count given as text', { decline_charges_after: '1' }],
    ['a switch it does not have', { three_d_secure: 'decline', declines: true }],
  ])('refuses a switch with %s and keeps all switches as they were', async (_name, switches) => {
    const before = await admin('GET', 'wallet');
    await expect(admin('PUT', 'wallet', switches)).rejects.toThrow(/400 .*invalid_request/);
    expect(await admin('GET', 'wallet')).toEqual(before);
  });

  it('a declined 3-D Secure leaves no card and the choice as it was', async () => {
    const c = await signedIn();
    await c.dispatch(createStripeCustomer());
    c.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
    await admin('PUT', 'wallet', { three_d_secure: 'decline' });
    const failure = await c.dispatch(c.cards.addStripeCardAndSelect(await cardKitMethod(c, '4000002500003155'))).catch((e: unknown) => e);
    expect(failure).toEqual({ code: ERRORCodes.Stripe3DSecureFail.code });
    expect(errorTextForMessage(failure)).toBe(t('offerScreen.paymentFailedTitle'));
    expect(c.state().user.stripeCards).toEqual([]);
    expect(c.state().user.selectedPaymentMethodNEW).toEqual({ payment_method_type: 'cash' });
  });

  it('without a customer the server refuses the card, and deleting the chosen card clears the choice', async () => {
    const c = await signedIn();
    const refused = await c.dispatch(c.cards.addStripeCardAndSelect(await cardKitMethod(c, '4242424242424242'))).catch((e: unknown) => e);
    expect(refused).toMatchObject({ httpCode: 400, code: 1301 });

    await c.dispatch(createStripeCustomer());
    await c.dispatch(getUser());
    expect(c.state().user.user?.stripe_customer_id).toMatch(/^cus_/);
    await c.dispatch(c.cards.addStripeCardAndSelect(await cardKitMethod(c, '5555555555554444')));
    await c.dispatch(c.cards.addStripeCardAndSelect(await cardKitMethod(c, '4242424242424242')));
    const [first, second] = c.state().user.stripeCards ?? [];
    await c.dispatch(deleteStripeCard(first!.paymentId));
    expect(c.state().user.selectedPaymentMethodNEW?.passenger_payment_method_id).toBe(second!.paymentId);
    await c.dispatch(deleteStripeCard(second!.paymentId));
    expect(c.state().user.selectedPaymentMethodNEW).toBeUndefined();
    expect(c.state().user.stripeCards).toEqual([]);
  });

  it('the card field reports validity only, and an incomplete card makes no token', async () => {
    const c = await signedIn();
    const states: unknown[] = [];
    c.kit.layer.onCardChange(state => states.push(state));
    c.kit.field.enter({ number: '4242424242424241', expMonth: '01', expYear: '20', cvc: '12' });
    expect(states.at(-1)).toEqual({ number: 'Invalid', expiry: 'Invalid', cvc: 'Incomplete', complete: false, brand: 'Visa' });
    await expect(c.kit.layer.createToken()).resolves.toMatchObject({ error: { code: 'incomplete_card' } });
    expect(JSON.stringify(states)).not.toContain('4242');
  });
});

describe('promo codes', () => {
  it.each([
    ['SPRING10', undefined, 1000],
    ['NOSUCH', 'errors.invalidPromoCode', 0],
    ['', 'errors.invalidPromoCode', 0],
    ['OLDPROMO', 'errors.noLongerValidPromoCode', 0],
    ['SOLDOUT', 'errors.fullyRedeemedPromoCode', 0],
    ['HALFWAY', 'errors.promoCodeError', 0],
  ])('%s', async (code, key, balance) => {
    const c = await signedIn();
    await c.dispatch(getUser());
    await c.dispatch(applyPromoCode(code));
    const u = c.state().user;
    expect(u.applyPromoCodeErrorString).toBe(key === undefined ? null : t(key));
    expect([u.applyPromoCodeSuccess, u.isApplyingPromoCode]).toEqual([key === undefined, false]);
    expect(selectUserBalance(c.state())).toBe(balance);
  });

  it('a code used twice is already redeemed; a failed request gives the generic promo text', async () => {
    const c = await signedIn();
    await c.dispatch(applyPromoCode('WELCOME5'));
    await c.dispatch(applyPromoCode('WELCOME5'));
    expect(c.state().user.applyPromoCodeErrorString).toBe(t('errors.alreadyRedeemedPromoCode'));
    await admin('POST', 'faults', { path: '/v1/fenmor/user/coupon', kind: 'status', status: 502 });
    await c.dispatch(applyPromoCode('SPRING10'));
    expect(c.state().user.applyPromoCodeErrorString).toBe(t('errors.promoCodeError'));
    expect(selectUserBalance(c.state())).toBe(500);
  });

  it('a code refused as not valid for this passenger reads as an invalid code', async () => {
    const c = await signedIn();
    await admin('POST', 'faults', { path: '/v1/fenmor/user/coupon', kind: 'status', status: 400, body: { code: 1008, message: 'Not for you' } });
    await c.dispatch(applyPromoCode('SPRING10'));
    expect(c.state().user.applyPromoCodeErrorString).toBe(t('errors.invalidPromoCode'));
  });
});

describe('referral codes', () => {
  const status = (c: Signed) => {
    const r = selectReferralCode(c.state());
    return { can: r.canRedeemReferralCode, has: r.hasRedeemedReferralCode, code: r.redeemedReferralCode, error: r.redeemReferralCodeErrorString };
  };
  const friendCode = `REF-${DEMO_EMPLOYEE_ID.slice(-4).toUpperCase()}`;

  it('an eligible passenger redeems a friend\'s code once; the status then names it', async () => {
    const c = await signedIn();
    await c.dispatch(initReferralCode());
    expect(status(c)).toEqual({ can: true, has: false, code: null, error: null });
    await c.dispatch(redeemReferralCode('NOT-A-CODE'));
    expect(status(c)).toEqual({ can: true, has: false, code: null, error: t('errors.invalidReferralCode') });
    await c.dispatch(redeemReferralCode(friendCode));
    expect(status(c)).toEqual({ can: false, has: true, code: friendCode, error: null });
    await c.dispatch(redeemReferralCode(friendCode));
    expect(status(c)).toEqual({ can: false, has: true, code: null, error: t('errors.redeemedReferralCode') });
    await c.dispatch(initReferralCode());
    expect(status(c)).toEqual({ can: false, has: true, code: friendCode, error: null });
  });

  it("refuses the passenger's own code, though another passenger's code reads the same", async () => {
    // Both seeded ids end in "hone", so both passengers show REF-HONE.
    const c = await signedIn('passenger-onboard-phone');
    await c.dispatch(getUser());
    const own = c.state().user.user?.referral_code;
    expect(own).toBe('REF-HONE');
    await c.dispatch(initReferralCode());
    await c.dispatch(redeemReferralCode(own ?? ''));
    expect(status(c)).toEqual({ can: true, has: false, code: null, error: t('errors.invalidReferralCode') });
  });

  it.each([
    ['an account too old', DEMO_EMPLOYEE_ID, {}, 'errors.referralProgramNewAccounts'],
    ['an inactive scheme', DEMO_PASSENGER_ID, { referral_scheme_active: false }, 'errors.referralProgramInactive'],
  ])('%s closes entry at the check and at a redemption', async (_case, passenger, switches, key) => {
    const c = await signedIn(passenger);
    await admin('PUT', 'wallet', switches);
    await c.dispatch(initReferralCode());
    expect(status(c)).toEqual({ can: false, has: false, code: null, error: t(key) });
    await c.dispatch(redeemReferralCode('REF-EMO1'));
    expect(status(c)).toEqual({ can: false, has: false, code: null, error: t(key) });
    expect(c.state().user.isRedeemingReferralCode).toBe(false);
  });

  it.each([
    ['an unknown reason closes entry with the general text', { is_eligible: false, reason: 'region_closed' }, { can: false, has: false, code: null, error: t('errors.referralProgramGeneric') }],
    ['no reason closes entry with the general text', { is_eligible: false }, { can: false, has: false, code: null, error: t('errors.referralProgramGeneric') }],
    ['a referrer without its code is redeemed, with no code to show', { is_eligible: false, reason: 'user_already_has_referrer' }, { can: false, has: true, code: '', error: null }],
  ])('at the check, %s', async (_case, data, expected) => {
    const c = await signedIn();
    await admin('POST', 'faults', { path: '/v1/fenmor/user/referral_eligibility', kind: 'status', status: 200, body: { data } });
    await c.dispatch(initReferralCode());
    expect(status(c)).toEqual(expected);
  });

  it('a redemption that fails without a refusal keeps entry open with the redemption text', async () => {
    const c = await signedIn();
    await c.dispatch(initReferralCode());
    await admin('POST', 'faults', { path: '/v1/fenmor/user/referral_code', kind: 'status', status: 502 });
    await c.dispatch(redeemReferralCode(friendCode));
    expect(status(c)).toEqual({ can: true, has: false, code: null, error: t('errors.referralCodeError') });
    expect(c.state().user.isRedeemingReferralCode).toBe(false);
  });

  it('a failed check still lets the passenger enter a code', async () => {
    const c = await signedIn();
    await admin('POST', 'faults', { path: '/v1/fenmor/user/referral_eligibility', kind: 'status', status: 500 });
    await c.dispatch(initReferralCode());
    expect(status(c)).toEqual({ can: true, has: false, code: null, error: null });
    expect(c.types().at(-1)).toBe('GET_REFERRAL_STATUS_FAILURE');
  });
});

describe('subscription passes', () => {
  const day = (offset: number) => new Date(Date.UTC(2030, 0, 10 + offset)).toISOString();

  async function withCard(c: Signed) {
    await c.dispatch(createStripeCustomer());
    await c.dispatch(c.cards.addStripeCardAndSelect(await cardKitMethod(c, '4242424242424242')));
  }

  it('lists running passes by start, the longer first, and sends the choice with each purchase', async () => {
    const c = await signedIn();
    await withCard(c);
    await c.dispatch(buySubscriptionPass('spt-day', day(2)));
    await c.dispatch(buySubscriptionPass('spt-day', day(0)));
    await c.dispatch(buySubscriptionPass('spt-month', day(0)));
    await c.dispatch(getUser());
    const active = selectSubscriptionPassesActive(c.state()).map(p => [p.type?.id, p.pass_start]);
    expect(active).toEqual([
      ['spt-month', day(0)],
      ['spt-day', day(0)],
      ['spt-day', day(2)],
    ]);
    expect(selectSubscriptionPassesExpired(c.state())).toEqual([]);
    expect(selectSubscriptionPassesActive(c.state())).toBe(selectSubscriptionPassesActive(c.state()));
  });

  it('lists ended passes, the latest end first', async () => {
    const c = await signedIn();
    await c.dispatch(applyPromoCode('SPRING10'));
    // Paid from credit: no payment choice sends neither method field.
    await c.dispatch(buySubscriptionPass('spt-day', '2020-03-01T00:00:00.000Z'));
    await c.dispatch(buySubscriptionPass('spt-day', '2020-05-01T00:00:00.000Z'));
    await c.dispatch(getUser());
    expect(selectSubscriptionPassesExpired(c.state()).map(p => p.pass_start)).toEqual(['2020-05-01T00:00:00.000Z', '2020-03-01T00:00:00.000Z']);
    expect(selectUserBalance(c.state())).toBe(0);
  });

  it('a purchase declined part-way says how many were bought, and the next one buys only the rest', async () => {
    const c = await signedIn();
    await withCard(c);
    await admin('PUT', 'wallet', { decline_charges_after: 1 });
    const failure = await c.dispatch(buySubscriptionPass('spt-day', day(5), 3)).catch((e: unknown) => e);
    expect(isPassesPartlyBought(failure)).toBe(true);
    expect(failure).toMatchObject({ bought: 1, count: 3, refusedCode: 1305 });
    expect(selectSubscriptionPassesActive(c.state())).toHaveLength(1);

    await admin('PUT', 'wallet', { decline_charges_after: null });
    await admin('DELETE', 'requests');
    await c.dispatch(buySubscriptionPass('spt-day', day(5), 3));
    expect((await mainPaths()).filter(path => path.endsWith('/buy'))).toHaveLength(2);
    expect(c.state().user.subscriptionPassPurchase).toBeUndefined();
    await c.dispatch(getUser());
    expect(selectSubscriptionPassesActive(c.state())).toHaveLength(3);
  });

  it("a card declined at once rejects with the processor's words, which the purchase screen tells apart", async () => {
    const c = await signedIn();
    await withCard(c);
    await admin('PUT', 'wallet', { decline_charges_after: 0 });
    const failure = await c.dispatch(buySubscriptionPass('spt-day', day(1))).catch((e: unknown) => e);
    expect(failure).toMatchObject({ httpCode: 402, code: 1305 });
    expect(failure instanceof Error && failure.message).toContain('Your card was declined');
    expect(selectSubscriptionPassesActive(c.state())).toEqual([]);
  });

  it('a purchase refused at once rejects with the refusal and remembers nothing', async () => {
    const c = await signedIn();
    const failure = await c.dispatch(buySubscriptionPass('spt-month', day(0), 2)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ httpCode: 402, code: 1307 });
    expect(c.state().user.subscriptionPassPurchase).toBeUndefined();
  });
});

describe('the wallet routes refuse', () => {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.mainUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

  it('the card service without a publishable test key, and a client secret used twice', async () => {
    const card = { card: { number: '4242424242424242', exp_month: 12, exp_year: 2099, cvc: '123' } };
    expect((await post('/v1/cardkit/tokens', card)).status).toBe(401);
    expect((await post('/v1/cardkit/tokens', card, { Authorization: 'Bearer sk_live_x' })).status).toBe(401);

    const c = await signedIn();
    await c.dispatch(createStripeCustomer());
    const pm = await cardKitMethod(c, '4000002500003155');
    const added = await post('/passenger/v1/payment_methods/add_stripe_card', { stripe_payment_method_id: pm }, { Authorization: `Bearer ${c.token}` });
    const { stripe_client_secret: secret } = (await added.json()) as { stripe_client_secret: string };
    const confirm = () =>
      post('/v1/cardkit/setup_intents/confirm', { client_secret: secret, payment_method: pm }, { Authorization: 'Bearer pk_test_sandbox_placeholder' });
    expect((await confirm()).status).toBe(200);
    expect((await confirm()).status).toBe(400);
    const again = await post('/passenger/v1/payment_methods/add_stripe_card', { stripe_payment_method_id: pm }, { Authorization: `Bearer ${c.token}` });
    expect(await again.json()).toMatchObject({ code: 1303 });
  });

  it("another passenger's card, for its details, its removal and a purchase", async () => {
    const owner = await signedIn();
    await owner.dispatch(createStripeCustomer());
    await owner.dispatch(owner.cards.addStripeCardAndSelect(await cardKitMethod(owner, '4242424242424242')));
    const cardId = owner.state().user.stripeCards?.[0]?.paymentId as number;

    const other = await signedIn(DEMO_EMPLOYEE_ID);
    await expect(other.dispatch(deleteStripeCard(cardId))).rejects.toMatchObject({ httpCode: 404 });
    other.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: cardId } });
    await expect(other.dispatch(buySubscriptionPass('spt-day', '2030-01-01T00:00:00.000Z'))).rejects.toMatchObject({ code: 1304 });
    await owner.dispatch(getUser());
    expect(owner.state().user.stripeCards).toHaveLength(1);
  });
});
