import { beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../app/core/i18n';
import { addPrepaidCredit } from '../app/features/booking/phoneCheck/prepaidCredit';
import { DEMO_PASSENGER_ID } from './seed';
import { ONBOARDING } from './seedOnboarding';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';
import { accountHarness } from './wallet/testHarness';

let sandbox: Sandbox;
const { resetAll, signedIn, mainPaths } = accountHarness(() => sandbox);

sandboxPerFile(started => (sandbox = started));
beforeEach(resetAll);

describe('adding prepaid credit', () => {
  it('adds the method for a passenger with a phone, and only then reports it added', async () => {
    const c = await signedIn(DEMO_PASSENGER_ID);
    await expect(c.dispatch(addPrepaidCredit())).resolves.toBeUndefined();
    // The passenger reload it starts must end here, not after the sandbox has gone.
    await vi.waitFor(() => expect(c.types()).toContain('GET_USER_SUCCESS'), { timeout: 5_000 });
    expect(c.types().filter(type => type.startsWith('ADD_STRIPE_CARD'))).toEqual(['ADD_STRIPE_CARD', 'ADD_STRIPE_CARD_SUCCESS']);
    expect(c.state().user.isAddingStripeCard).toBe(false);
    expect((await mainPaths())[0]).toBe('POST /passenger/v1/payment_methods/add_prepaid_credit');
  });

  it('refuses a passenger without a confirmed phone, and the failure reaches the caller and the slice', async () => {
    const c = await signedIn(ONBOARDING.phone.id);
    await expect(c.dispatch(addPrepaidCredit())).rejects.toBe(t('errors.generic'));
    expect(c.types().filter(type => type.startsWith('ADD_STRIPE_CARD'))).toEqual(['ADD_STRIPE_CARD', 'ADD_STRIPE_CARD_FAILURE']);
    expect(c.state().user.addStripeCardErrorString).toBe(t('errors.generic'));
  });

  it('takes no other provider and no anonymous caller', async () => {
    const wrong = await fetch(`${sandbox.mainUrl}/passenger/v1/payment_methods/add_prepaid_credit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${(await signedIn()).token}` },
      body: JSON.stringify({ provider: 'stripe' }),
    });
    expect(wrong.status).toBe(400);
    const anonymous = await fetch(`${sandbox.mainUrl}/passenger/v1/payment_methods/add_prepaid_credit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'prepaidcredit' }),
    });
    expect(anonymous.status).toBe(401);
  });
});
