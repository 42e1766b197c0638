/*
 * Runs the card and pass thunks against a sign-in store whose API is a stub, so a test decides
 * what the server answers and then checks both the requests sent and the passenger slice left
 * behind. Most card cases go through add or remove, which change the server first and read the
 * cards again afterwards; the tests cover a failure at either stage. Others control when an answer
 * arrives, to show that a late one does not overwrite newer data. Each test builds its own store,
 * so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { ClientError } from '@/core/errors/AppError';
import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import type { CardKitLayer } from '@/platform/cardKit/cardKit';
import { signInStore } from '@/test/signInStore';
import { createPaymentActions, createStripeCustomer, deleteStripeCard, getUserPaymentMethods } from './paymentActions';
import { buySubscriptionPass, getSubscriptionPasses } from './subscriptionPassActions';

interface Call {
  path: string;
  method: string;
  body?: unknown;
}

/**
 * The answer callback may return a value, return a promise or throw; the stub is async, so a throw
 * reaches the thunk as a rejected request. Calls are recorded before the answer is worked out, so
 * failed requests are listed too. user() reads the store afresh each time, so it can be called
 * after every step.
 */
function harness(answer: (call: Call) => unknown) {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      const call: Call = { path, method };
      // Bodies are kept parsed, so tests compare fields and not JSON text. A request without a
      // text body gets no body key.
      if (typeof body === 'string') call.body = JSON.parse(body);
      calls.push(call);
      return answer(call);
    },
  });
  const { store, dispatch } = signInStore(api);
  return { store, dispatch, calls, user: () => store.getState().user };
}

/**
 * The defaults describe an entry that passes the filter: active, set up and from stripe. The given
 * fields are spread last, so one override is enough to spoil a single condition.
 */
const method = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  active: true,
  status: 'succeeded',
  payment_method: { payment_provider: 'stripe' },
  ...fields,
});
/**
 * This is the server's spelling, exp_month and exp_year; the state is expected to hold expMonth
 * and expYear.
 */
const details = (last4: string) => ({ data: { card: { brand: 'Visa', exp_month: 3, exp_year: 2031, last4 } } });

describe('saved cards', () => {
  it('keep active, set-up entries only and fetch a card for each stripe entry in turn', async () => {
    // Entry 2 is inactive and 3 is not set up, so both are dropped. Entry 4 is cash: it stays in
    // the list but has no card to fetch, which leaves detail requests for 1 and 5.
    const list = [method(1), method(2, { active: false }), method(3, { status: 'requires_action' }), method(4, { payment_method: { payment_provider: 'cash' } }), method(5)];
    // Entry 5 is asked for but answers without a card. It stays in the list and simply adds
    // nothing to stripeCards, rather than failing the whole read.
    const h = harness(call => (call.path.endsWith('/list') ? { data: list } : call.path.endsWith('/5') ? { data: {} } : details('0001')));
    await h.dispatch(getUserPaymentMethods());
    expect(h.calls.map(c => c.path)).toEqual([
      '/passenger/v1/payment_methods/list',
      '/passenger/v1/payment_methods/details/1',
      '/passenger/v1/payment_methods/details/5',
    ]);
    expect(h.user().passengerPaymentMethodsNEW.map(m => m.id)).toEqual([1, 4, 5]);
    expect(h.user().stripeCards).toEqual([{ paymentId: 1, card: { brand: 'Visa', expMonth: 3, expYear: 2031, last4: '0001' } }]);
  });

  it('a failed card detail rejects, keeping the new list and the cards held', async () => {
    const h = harness(call => {
      if (call.path.endsWith('/list')) return { data: [method(8)] };
      throw new ClientError(500, {});
    });
    // The held card belongs to payment 1 while the new list names only 8, so the two checks below
    // can tell the stored list from the untouched cards.
    h.dispatch({ type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: [{ paymentId: 1, card: { brand: 'Visa', expMonth: 1, expYear: 2040, last4: '1111' } }] });
    await expect(h.dispatch(getUserPaymentMethods())).rejects.toBeInstanceOf(ClientError);
    expect(h.user().passengerPaymentMethodsNEW.map(m => m.id)).toEqual([8]);
    expect(h.user().stripeCards?.map(c => c.card.last4)).toEqual(['1111']);
  });

  it('a passenger who already is a customer sends nothing', async () => {
    const h = harness(() => ({}));
    // The customer id already in the state is what stops the thunk before its request.
    h.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: { id: 'p', stripe_customer_id: 'cus_1' } });
    await h.dispatch(createStripeCustomer());
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['no data', {}],
    ['no customer id', { data: {} }],
  ])('an answer with %s fails with the generic text, not the parser\'s words', async (_case, answer) => {
    const h = harness(() => answer);
    // Turning the rejection into a value lets the test check the text a passenger would read, not
    // just that something failed.
    const failure = await h.dispatch(createStripeCustomer()).catch((error: unknown) => error);
    expect(errorTextForMessage(failure)).toBe(t('errors.generic'));
    expect(h.user().user?.stripe_customer_id).toBeUndefined();
  });

  it('a declined 3-D Secure whose clean-up fails reports the clean-up failure, and the secret goes only to the kit', async () => {
    const confirmed: string[] = [];
    // The kit reports a decline by resolving with an error, not by rejecting. The comma expression
    // records the secret first and then yields that result.
    const kit = { confirmSetupIntent: async (secret: string) => (confirmed.push(secret), { error: { code: 'declined', message: '' } }) } as unknown as CardKitLayer;
    const cleanUp = new ClientError(500, { code: 77 });
    const h = harness(call => {
      if (call.path.endsWith('add_stripe_card')) return { passenger_payment_method_id: 12, stripe_client_secret: 'seti_1_secret_2', stripe_status: 'requires_action' };
      throw cleanUp;
    });
    // toBe asks for the very same error object, so the failed delete has replaced the decline as
    // the reason given.
    await expect(h.dispatch(createPaymentActions({ cardKit: kit }).addStripeCardAndSelect('pm_1'))).rejects.toBe(cleanUp);
    expect(confirmed).toEqual(['seti_1_secret_2']);
    expect(h.calls.map(c => `${c.method} ${c.path}`)).toEqual(['post /passenger/v1/payment_methods/add_stripe_card', 'delete /passenger/v1/payment_methods/details/12']);
    // The whole state is searched, not only the passenger slice: the secret's own text contains
    // this word, so a copy stored anywhere in it would be found.
    expect(JSON.stringify(h.store.getState())).not.toContain('secret');
  });

  // A confirmation needs both the requires_action status and a client secret. Each row leaves out
  // one of the two.
  it.each([
    ['no client secret', { passenger_payment_method_id: 3, stripe_status: 'requires_action' }],
    ['another status', { passenger_payment_method_id: 3, stripe_client_secret: 's', stripe_status: 'succeeded' }],
  ])('%s adds and chooses the card without a confirmation', async (_case, added) => {
    const kit = { confirmSetupIntent: () => Promise.reject(new Error('not called')) } as unknown as CardKitLayer;
    const h = harness(call => (call.path.endsWith('add_stripe_card') ? added : call.path.endsWith('/list') ? { data: [method(3)] } : details('3333')));
    await h.dispatch(createPaymentActions({ cardKit: kit }).addStripeCardAndSelect('pm_3'));
    expect(h.user().selectedPaymentMethodNEW).toEqual({ payment_method_type: 'card', passenger_payment_method_id: 3 });
  });

  describe('the choice after a card leaves', () => {
    const CARD_4 = { payment_method_type: 'card', passenger_payment_method_id: 4 } as const;
    const CASH = { payment_method_type: 'cash' } as const;

    // The columns are the choice before, the id removed and the choice expected afterwards.
    it.each([
      ['removing the chosen card clears it', CARD_4, 4, undefined],
      ['removing another card keeps it', CARD_4, 5, CARD_4],
      ['removing a card while cash is chosen keeps cash', CASH, 4, CASH],
    ])('%s', async (_case, choice, removed, left) => {
      // The list leaves out the removed id, as a server would after the delete, so the reload
      // agrees with the removal.
      const h = harness(call => (call.method === 'delete' ? {} : call.path.endsWith('/list') ? { data: [method(4), method(5)].filter(m => m.id !== removed) } : details('0004')));
      h.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: choice });
      await h.dispatch(deleteStripeCard(removed));
      expect(h.user().selectedPaymentMethodNEW).toEqual(left);
    });

    it('a declined 3-D Secure removes the new card again and leaves the earlier choice', async () => {
      const kit = { confirmSetupIntent: async () => ({ error: { code: 'declined', message: '' } }) } as unknown as CardKitLayer;
      const h = harness(call => {
        if (call.path.endsWith('add_stripe_card')) return { passenger_payment_method_id: 12, stripe_client_secret: 's', stripe_status: 'requires_action' };
        if (call.method === 'delete') return {};
        return call.path.endsWith('/list') ? { data: [method(4)] } : details('0004');
      });
      h.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: CARD_4 });
      // Here the clean-up succeeds, so the passenger gets the 3-D Secure failure itself, unlike
      // the case above where the failed delete took its place.
      await expect(h.dispatch(createPaymentActions({ cardKit: kit }).addStripeCardAndSelect('pm_12'))).rejects.toEqual({ code: ERRORCodes.Stripe3DSecureFail.code });
      expect(h.calls.filter(c => c.method === 'delete').map(c => c.path)).toEqual(['/passenger/v1/payment_methods/details/12']);
      expect(h.user().selectedPaymentMethodNEW).toEqual(CARD_4);
      // No cards were put in the state beforehand, so finding card 4 shows that the cards were
      // read again after the decline.
      expect(h.user().stripeCards?.map(c => c.paymentId)).toEqual([4]);
    });
  });

  it('drops a choice of the card made while the cards are read again after its removal', async () => {
    const h = harness(call => {
      if (call.method === 'delete') return {};
      // The card's page is still open while the list is read: the passenger switches it on as the default.
      h.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 4 } });
      // An empty list leads to no detail requests, so this is the last answer the reload waits
      // for.
      return { data: [] };
    });
    await h.dispatch(deleteStripeCard(4));
    // The choice was set after the delete had been answered, so clearing it only at that moment
    // would not be enough; it has to be checked again once the reload is done.
    expect(h.user().selectedPaymentMethodNEW).toBeUndefined();
  });
});

// With no id in the answer there is nothing to choose, yet the server may have saved the card. The
// list is therefore read before the rejection, and card 5 shows up without becoming the choice.
it('a card saved without its id in the answer rejects with no text of its own and reads the cards, in case it was added', async () => {
  const kit = { confirmSetupIntent: () => Promise.reject(new Error('not called')) } as unknown as CardKitLayer;
  const h = harness(call => (call.path.endsWith('add_stripe_card') ? {} : call.path.endsWith('/list') ? { data: [method(5)] } : details('5555')));
  const failure = await h.dispatch(createPaymentActions({ cardKit: kit }).addStripeCardAndSelect('pm_5')).catch((error: unknown) => error);
  expect(errorTextForMessage(failure)).toBe(t('errors.generic'));
  expect(h.user().passengerPaymentMethodsNEW.map(m => m.id)).toEqual([5]);
  expect(h.user().selectedPaymentMethodNEW).toBeUndefined();
});

describe('a card change the server has made, with the reload after it failing', () => {
  // A TypeError is what fetch raises when the network fails, as opposed to the ClientError used
  // for a refusal by the server.
  const offline = () => {
    throw new TypeError('Failed to fetch');
  };

  it('adds the card and chooses it, so a second save does not add it twice', async () => {
    const kit = { confirmSetupIntent: async () => ({}) } as unknown as CardKitLayer;
    // Only the add request is answered; whatever follows it fails as offline. The kit's empty
    // result carries no error, so the confirmation counts as passed.
    const h = harness(call => (call.path.endsWith('add_stripe_card') ? { passenger_payment_method_id: 9, stripe_client_secret: 's', stripe_status: 'requires_action' } : offline()));
    // This has to resolve: a rejection would tell the passenger that the save failed when the card
    // already exists.
    await h.dispatch(createPaymentActions({ cardKit: kit }).addStripeCardAndSelect('pm_9'));
    expect(h.user().selectedPaymentMethodNEW).toEqual({ payment_method_type: 'card', passenger_payment_method_id: 9 });
  });

  it('removes the card, drops the choice that named it and lists it no more', async () => {
    const h = harness(call => (call.method === 'delete' ? {} : offline()));
    // The reload fails in this test, so what remains below can only come from removing the card in
    // the state itself. That is why the list, the cards and the choice are all filled in first.
    h.dispatch({ type: 'GET_USER_PAYMENT_METHODS_SUCCESS', paymentMethods: [method(4), method(5)] });
    // The first paymentId is the text '4' while the removal names the number 4. The card must go
    // all the same, so ids have to match across both types.
    h.dispatch({ type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: [{ paymentId: '4', card: { brand: 'Visa', expMonth: 1, expYear: 2040, last4: '4242' } }, { paymentId: 5, card: { brand: 'Visa', expMonth: 1, expYear: 2040, last4: '1881' } }] });
    h.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 4 } });
    await h.dispatch(deleteStripeCard(4));
    expect(h.user().selectedPaymentMethodNEW).toBeUndefined();
    expect(h.user().passengerPaymentMethodsNEW.map(m => m.id)).toEqual([5]);
    expect(h.user().stripeCards?.map(c => c.card.last4)).toEqual(['1881']);
  });

  it('still rejects, keeping the choice, when the removal itself fails', async () => {
    // Every request fails here, the delete included, so the server has changed nothing and the
    // choice must stay.
    const h = harness(offline);
    h.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 4 } });
    await expect(h.dispatch(deleteStripeCard(4))).rejects.toBeInstanceOf(TypeError);
    expect(h.user().selectedPaymentMethodNEW?.passenger_payment_method_id).toBe(4);
  });
});

describe('buying passes', () => {
  // Each row pairs a choice with the exact body expected. Without a choice the payment fields are
  // absent, and cash carries no card id.
  it.each([
    ['no choice', undefined, { pass_type_id: 't', pass_start: '2030-01-01' }],
    ['cash', { payment_method_type: 'cash' }, { pass_type_id: 't', pass_start: '2030-01-01', payment_method_type: 'cash' }],
    [
      'a card',
      { payment_method_type: 'card', passenger_payment_method_id: 4 },
      { pass_type_id: 't', pass_start: '2030-01-01', payment_method_type: 'card', passenger_payment_method_id: 4 },
    ],
  ])('with %s sends the choice it has', async (_case, choice, body) => {
    const h = harness(() => ({ data: {} }));
    if (choice) h.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: choice });
    await h.dispatch(buySubscriptionPass('t', '2030-01-01', 2));
    // A count of 2 is sent as two separate posts with the same body, one for each pass.
    expect(h.calls.map(c => c.body)).toEqual([body, body]);
  });

  it('a count of 0 or less sends nothing', async () => {
    const h = harness(() => ({}));
    await h.dispatch(buySubscriptionPass('t', '2030-01-01', 0));
    await h.dispatch(buySubscriptionPass('t', '2030-01-01', -1));
    expect(h.calls).toEqual([]);
  });

  it('a part-way failure remembers only that purchase: other passes start afresh', async () => {
    // The number of purchases the server will still accept. With 1, the first post passes and
    // lowers it to 0, and the second is refused, so 1 of 3 is bought.
    let left = 1;
    const h = harness(call => {
      // List reads are answered before the counter is touched, so they do not use up a purchase.
      if (call.path.includes('/list')) return { data: [] };
      if (left-- <= 0) throw new ClientError(402, { code: 1305 });
      return { data: {} };
    });
    await expect(h.dispatch(buySubscriptionPass('t', '2030-01-01', 3))).rejects.toMatchObject({ bought: 1, count: 3 });
    expect(h.user().subscriptionPassPurchase).toEqual({ passTypeId: 't', passStart: '2030-01-01', count: 3, bought: 1 });
    left = 5;
    // Emptied in place, because the stub keeps pushing to this same array.
    h.calls.length = 0;
    await h.dispatch(buySubscriptionPass('t', '2030-02-01', 3));
    // The later start date makes this another purchase. Had the 1 already bought been counted
    // towards it, only two posts would have gone out.
    expect(h.calls).toHaveLength(3);
    expect(h.user().subscriptionPassPurchase).toBeUndefined();
  });
});

describe('pass lists', () => {
  it('an older answer that arrives after a newer request is dropped', async () => {
    // Holds the resolvers in request order: 0 is the older active read, 1 the newer one and 2 the
    // expired one.
    const pending: Array<(value: unknown) => void> = [];
    const h = harness(() => new Promise(resolve => pending.push(resolve)));
    const older = h.dispatch(getSubscriptionPasses('active'));
    const newer = h.dispatch(getSubscriptionPasses('active'));
    const other = h.dispatch(getSubscriptionPasses('expired'));
    // Gives the thunks a turn to reach the stub. If a resolver were not there yet, the optional
    // call would skip its answer silently and the await would never finish.
    await Promise.resolve();
    pending[1]?.({ data: [{ id: 'new' }] });
    await newer;
    pending[0]?.({ data: [{ id: 'old' }] });
    pending[2]?.({ data: [{ id: 'ended' }] });
    await Promise.all([older, other]);
    // The expired read started after the newer active one, yet that active answer was kept. Being
    // outdated is therefore judged for each list on its own.
    expect(h.user().subscriptionPasses?.active.map(p => p.id)).toEqual(['new']);
    expect(h.user().subscriptionPasses?.expired.map(p => p.id)).toEqual(['ended']);
  });
});

describe('saved cards read twice at once', () => {
  const card = (id: number) => ({ data: { card: { brand: 'Visa', exp_month: 3, exp_year: 2031, last4: `000${id}` } } });

  // The screen's own read went out before the change; the change's reload answers first.
  it.each([
    ['the list', (path: string) => path.endsWith('/list')],
    ['a card of it', (path: string) => path.endsWith('/details/2')],
  ])('a read started before a removal, whose %s lands after the reload, does not list the removed card again', async (_case, held) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the first
    // request is made.
    const gate = new Promise<void>(resolve => (release = resolve));
    let removed = false;
    let firstRead = true;
    const h = harness(call => {
      // Handled ahead of the hold, because the delete path for card 2 also ends in /details/2 and
      // would otherwise be held in the second case.
      if (call.method === 'delete') {
        removed = true;
        return {};
      }
      // The answer is fixed when the request arrives, not when it is let go. A held list thus
      // still names cards 1 and 2 after the removal, as a slow response would.
      const answer = call.path.endsWith('/list') ? { data: removed ? [method(1)] : [method(1), method(2)] } : card(Number(call.path.split('/').pop()));
      // Only the first matching request waits; the reload after the removal passes straight
      // through and finishes first.
      if (firstRead && held(call.path)) {
        firstRead = false;
        return gate.then(() => answer);
      }
      return answer;
    });
    const older = h.dispatch(getUserPaymentMethods());
    // A timer turn lets the older read get as far as its held request before the removal starts.
    // In the card case it must first pass the list and card 1.
    await new Promise(resolve => setTimeout(resolve, 0));
    await h.dispatch(deleteStripeCard(2));
    release();
    await older;
    // The stale read ends without an error, but neither its list nor its cards may bring card 2
    // back.
    expect(h.user().passengerPaymentMethodsNEW.map(m => m.id)).toEqual([1]);
    expect(h.user().stripeCards?.map(c => c.paymentId)).toEqual([1]);
  });
});
