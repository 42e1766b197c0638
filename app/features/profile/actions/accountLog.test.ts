import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, setAnalyticsSink, whenLogged } from '@/core/analytics/logEvent';
import { t } from '@/core/i18n';
import { type LogFacts, setLogSink } from '@/core/logger';
import { analyticsMiddleware } from '@/core/store/analyticsMiddleware';
import { type Sandbox, startSandbox } from '../../../../sandbox/server';
import { accountHarness } from '../../../../sandbox/wallet/testHarness';
import { createStripeCustomer } from './paymentActions';
import { registerEmail, verifyEmail } from './userActions';

// The real client against the sandbox, with the analytics middleware in the store: what the
// failure paths of card and e-mail steps hand to the logger and to analytics.

let sandbox: Sandbox;
const { admin, resetAll, signedIn, cardKitMethod } = accountHarness(() => sandbox, [analyticsMiddleware]);
const logged: Array<{ message: string; facts?: LogFacts }> = [];
const events: AnalyticsEvent[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
let restoreAnalytics: ReturnType<typeof setAnalyticsSink>;

beforeAll(async () => {
  sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
  restoreLog = setLogSink((_level, message, facts) => logged.push(facts ? { message, facts } : { message }));
  restoreAnalytics = setAnalyticsSink(event => events.push(event));
});
afterAll(async () => {
  setLogSink(restoreLog);
  setAnalyticsSink(restoreAnalytics);
  await sandbox.close();
});
beforeEach(async () => {
  await resetAll();
  logged.length = 0;
  events.length = 0;
});

describe('what the add-card and e-mail failures leave in the log and analytics', () => {
  it('no token, secret, password, code or card field', async () => {
    const c = await signedIn();
    const secrets = ['4242424242424242', '4000002500003155', 'Wrong#Pass1', c.token, 'pk_test_sandbox_placeholder'];

    // Refused without a customer, then declined at 3-D Secure.
    const refusedMethod = await cardKitMethod(c, '4242424242424242');
    await expect(c.dispatch(c.cards.addStripeCardAndSelect(refusedMethod))).rejects.toMatchObject({ code: 1301 });
    await c.dispatch(createStripeCustomer());
    // The passenger reload it starts must end here, not after the sandbox has gone.
    await vi.waitFor(() => expect(c.types()).toContain('GET_USER_SUCCESS'), { timeout: 5_000 });
    await admin('PUT', 'wallet', { three_d_secure: 'decline' });
    const declinedMethod = await cardKitMethod(c, '4000002500003155');
    await expect(c.dispatch(c.cards.addStripeCardAndSelect(declinedMethod))).rejects.toBeDefined();
    secrets.push(refusedMethod, declinedMethod);

    // A wrong password, then a failed look-up.
    await c.dispatch(registerEmail('pat@example.com', 'Wrong#Pass1'));
    expect(c.state().user.registerEmailErrorString).toBe(t('errors.invalidPassword'));
    await admin('POST', 'faults', { path: '/v1/fenmor/authentication/verify_login/username/*', kind: 'status', status: 500 });
    await c.dispatch(verifyEmail('pat@example.com'));
    expect(c.state().user.verifyEmailErrorString).toBe(t('errors.generic'));
    await whenLogged();

    expect(logged.length).toBeGreaterThanOrEqual(3);
    const text = JSON.stringify([logged, events.map(({ name, params }) => ({ name, params }))]);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/_secret_|seti_|tok_|pm_|cvc|"password"|"otp"|pat@example\.com/i);
    for (const { facts } of logged) expect(Object.keys(facts ?? {}).every(key => ['kind', 'status', 'code'].includes(key))).toBe(true);

    // The card stand-in kept only brand, last four digits and outcomes.
    const received = JSON.stringify(await admin('GET', 'wallet'));
    expect(received).not.toMatch(/4242424242424242|4000002500003155|"cvc"|_secret_/);
  });
});
