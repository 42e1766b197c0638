/*
 * Drives the app's older payment-method actions against a running sandbox and checks both the
 * store they leave behind and the requests that reached the main server. One sandbox serves the
 * whole file, so its state is reset before each test. A signed-in client shows the outcome through
 * its state and action types, while the admin calls change server-side conditions between two runs
 * of the same action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../app/core/i18n';
import {
  addPaymentMethod,
  removePaymentMethod,
  selectPrepaidCreditPaymentMethod,
  syncPaymentMethods,
} from '../app/features/profile/actions/legacyPaymentActions';
import { DEMO_PASSENGER_ID } from './seed';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';
import { accountHarness } from './wallet/testHarness';

let sandbox: Sandbox;
/**
 * Passes a getter, not the value, because sandbox is still unset here and is filled in once the
 * start callback runs.
 */
const { admin, resetAll, signedIn, mainPaths } = accountHarness(() => sandbox);

sandboxPerFile(started => (sandbox = started));
beforeEach(resetAll);

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second; the closing expect then
 * turns the timeout into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise(resolve => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('older payment-method list', () => {
  it('adds prepaid credit, syncs, and the passenger record carries the same list', async () => {
    const c = await signedIn(DEMO_PASSENGER_ID);
    c.dispatch(addPaymentMethod('prepaidcredit'));
    await until(() => c.types().includes('SYNC_PAYMENT_METHOD_SUCCESS'));
    const expected = [{ id: `ppc-${DEMO_PASSENGER_ID}`, provider: 'prepaidcredit', active: true }];
    expect(c.state().user.passengerPaymentMethods).toEqual(expected);
    expect(c.state().user.selectedPaymentMethod).toEqual(expected[0]);
    // Looks at the last two requests only, which leaves out whatever signing in sent before them.
    expect((await mainPaths()).slice(-2)).toEqual(['POST /v1/fenmor/user/payment_method', 'POST /v1/fenmor/user/payment_methods/sync']);

    // Choosing it again goes by its id and then reloads the record.
    await c.dispatch(selectPrepaidCreditPaymentMethod());
    expect(c.state().user.selectPaymentMethodError).toBeNull();
    expect(await mainPaths()).toContain(`PUT /v1/fenmor/user/payment_methods/ppc-${DEMO_PASSENGER_ID}`);
    expect(c.state().user.passengerPaymentMethods).toEqual(expected);
  });

  it('a sync without any entry gives the empty list', async () => {
    const c = await signedIn();
    await c.dispatch(syncPaymentMethods());
    expect(c.types()).toContain('SYNC_PAYMENT_METHOD_SUCCESS');
    expect(c.state().user.passengerPaymentMethods).toEqual([]);
  });

  // A held removal resolves to false and leaves its reason in the store instead of rejecting. The
  // second run also proves that a success clears the earlier error text.
  it('a removal held by upcoming rides shows why (1522); without them it goes through', async () => {
    const c = await signedIn();
    await admin('PUT', 'wallet', { upcoming_rides: true });
    await expect(c.dispatch(removePaymentMethod())).resolves.toBe(false);
    expect(c.state().user.removeCardErrorString).toBe(t('errors.removePaymentMethodFoundUpcomingRides'));

    await admin('PUT', 'wallet', { upcoming_rides: false });
    await expect(c.dispatch(removePaymentMethod())).resolves.toBe(true);
    expect(c.state().user).toMatchObject({ removeCardSuccess: true, removeCardErrorString: null });
  });

  it('takes no card token: a token is declined (1523) and the text says so', async () => {
    // Posts directly with the client's bearer token, so the check covers the server's own answer.
    const refused = await fetch(`${sandbox.mainUrl}/v1/fenmor/user/payment_method`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${(await signedIn()).token}` },
      body: JSON.stringify({ provider: 'stripe', stripe_token: 'tok_x' }),
    });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 1523 });
  });
});
