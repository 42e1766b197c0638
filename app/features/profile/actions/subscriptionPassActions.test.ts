/*
 * Drives `buySubscriptionPass` against a stubbed API and a signed-in store, counting the `/buy`
 * requests it sends. The thunk buys passes one request at a time, so the tests can refuse one
 * purchase or sign out between two. Progress made before a refusal is held in
 * `user.subscriptionPassPurchase`, which the next identical purchase picks up and a completed one
 * clears.
 */
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { logOut } from '@/core/session/sessionActions';
import { signInStore } from '@/test/signInStore';
import { buySubscriptionPass } from './subscriptionPassActions';

describe('a purchase of several passes refused part-way', () => {
  it('stops at the refused pass, reloads the running passes, and the next tap buys only the rest', async () => {
    const paths: string[] = [];
    let refuseAt = 3;
    // Counts purchases across both taps. With `refuseAt` at 3, passes 1 and 2 succeed and the
    // third request throws, so `bought` is 2.
    let purchases = 0;
    const api = stubApiService({
      api: async (_dispatch, _getState, path) => {
        paths.push(path);
        if (path.includes('/list')) return { data: [] };
        purchases += 1;
        if (purchases === refuseAt) throw new ClientError(402, { code: 1305 });
        return { data: {} };
      },
    });
    const { dispatch, store } = signInStore(api);
    dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 4 } });
    const buys = () => paths.filter(path => path.endsWith('/buy')).length;

    const failure = await dispatch(buySubscriptionPass('t', '2030-01-01T00:00:00.000Z', 5)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ bought: 2, count: 5, refusedCode: 1305 });
    // No pass after the refused one is charged for this tap.
    expect(buys()).toBe(3);
    expect(paths.at(-1)).toMatch(/subscription_pass\/list\?pass_end__gt=/);

    // The counter has already passed 0, so nothing more is refused. Type, start and count match
    // the held purchase, so the loop resumes at 2 and sends 3 requests.
    refuseAt = 0;
    paths.length = 0;
    await dispatch(buySubscriptionPass('t', '2030-01-01T00:00:00.000Z', 5));
    expect(buys()).toBe(3);
    expect(store.getState().user.subscriptionPassPurchase).toBeUndefined();
  });
});

describe('a purchase of several passes during a sign-out', () => {
  it('buys nothing more once the passenger has signed out, and holds nothing for the next one', async () => {
    // The first purchase is answered after the sign-out; any later one at once.
    const buys: Array<(answer: unknown) => void> = [];
    const api = stubApiService({
      api: (_dispatch, _getState, path) =>
        !path.endsWith('/buy') ? Promise.resolve({ data: {} }) : new Promise(resolve => (buys.push(resolve), buys.length > 1 && resolve({ data: {} }))),
    });
    const { dispatch, store } = signInStore(api);
    const buying = dispatch(buySubscriptionPass('t', '2030-01-01T00:00:00.000Z', 3)).catch((e: unknown) => e);
    await Promise.resolve();
    expect(buys).toHaveLength(1);
    await dispatch(logOut());
    // Only now does the first purchase succeed. The thunk counts it, finds the session gone and
    // returns before a second request.
    buys[0]?.({ data: {} });
    await buying;
    // The second and third passes would have gone on the next passenger's account.
    expect(buys).toHaveLength(1);
    expect(store.getState().user.subscriptionPassPurchase).toBeUndefined();
  });
});
