/*
 * Runs the older payment-method thunks against a real redux store whose API service is a stub, so
 * a test sees both the requests sent and the state the slices end in. A test passes `harness` a
 * function that answers every request, dispatches a thunk, then checks the recorded calls, the
 * recorded action types or the `user` slice. Some thunks finish their work after returning, and
 * those tests wait with `settled()` before looking. Log entries go to one array shared by the
 * whole file, which is emptied before each test.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError, ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { type LogFacts, setLogSink } from '@/core/logger';
import { countSignOut } from '@/core/session/signOuts';
import { combineSlices } from '@/state/combineSlices';
import auth from '@/state/slices/auth';
import korvoapiAuth from '@/state/slices/korvoapiAuth';
import korvoapiSession from '@/state/slices/korvoapiSession';
import session from '@/state/slices/session';
import user from '@/state/slices/user';
import userFeatures from '@/state/slices/userFeatures';
import type { AppAction, AppThunk } from '@/state/types';
import {
  addPaymentMethod,
  removePaymentMethod,
  selectPaymentMethod,
  selectPrepaidCreditPaymentMethod,
  syncPaymentMethods,
  updatePaymentMethod,
} from './legacyPaymentActions';

/**
 * `body` is set only when the request carried a string body, so an expected call written without
 * it also asserts that nothing was sent.
 */
interface Call {
  path: string;
  method: string;
  body?: unknown;
}

const SYNC = '/v1/fenmor/user/payment_methods/sync';
/**
 * Additions and removals share this path and differ only in the HTTP method. The answer functions
 * below compare against it to tell the change itself from the sync that follows.
 */
const METHOD = '/v1/fenmor/user/payment_method';

const prepaid = { id: 'ppc-1', provider: 'prepaidcredit', active: false };
/**
 * The active one of the two fixtures, so a list holding both must yield this as the selected
 * method. Its id is a number while the prepaid entry's is a string.
 */
const card = { id: 7, provider: 'stripe', active: true, detail: null };

/**
 * `answer` runs inside an async function, so a value, a promise or a rejection from it becomes the
 * outcome of the request. It receives the recorded call and can answer by path or method.
 */
function harness(answer: (call: Call) => unknown) {
  const calls: Call[] = [];
  const types: string[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      const call: Call = { path, method: method.toUpperCase() };
      // Parsed so that expectations compare members and not the exact JSON text.
      if (typeof body === 'string') call.body = JSON.parse(body);
      calls.push(call);
      return answer(call);
    },
  });
  // Every plain action that reaches the slices, in order.
  const record: Middleware = () => next => action => {
    if (typeof action === 'object' && action !== null && 'type' in action) types.push(String(action.type));
    return next(action);
  };
  const reducer = combineSlices({ session, korvoapiSession, userFeatures, auth, korvoapiAuth, user });
  // The recorder comes after the thunk middleware, which consumes functions. `types` therefore
  // holds plain actions and no thunks.
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api), record));
  const dispatch = <R>(thunk: AppThunk<R, never> | AppAction): R => store.dispatch(thunk as never) as R;
  // `user` is a function because the state object is replaced on changes; each call reads the
  // current one.
  return { store, dispatch, api, calls, types, user: () => store.getState().user };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a stubbed request
 * and its handlers finish.
 */
const settled = () => new Promise<void>(resolve => setTimeout(resolve, 0));
const listAnswer = (list: unknown[], extra: Record<string, unknown> = {}) => ({ data: { passenger_payment_methods: list, ...extra } });

const logged: Array<LogFacts | undefined> = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  // The value `setLogSink` returns is kept so that `afterAll` can hand it back once this file is
  // done.
  restoreLog = setLogSink((_level, _message, facts) => logged.push(facts));
});
afterAll(() => setLogSink(restoreLog));
beforeEach(() => {
  // Emptied in place: the sink pushes into this same array, so it must stay the one the tests
  // read.
  logged.length = 0;
});

describe('payment-method sync', () => {
  it('stores the list the server answers with and derives the active entry', async () => {
    const h = harness(() => listAnswer([prepaid, card]));
    await h.dispatch(syncPaymentMethods());
    expect(h.calls).toEqual([{ path: SYNC, method: 'POST' }]);
    expect(h.user().passengerPaymentMethods).toEqual([prepaid, card]);
    expect(h.user().selectedPaymentMethod).toEqual(card);
  });

  it('drops an answer that arrives after a sign-out, so the next passenger starts without the list', async () => {
    // The placeholder is replaced with the promise's own `resolve` when the stub receives the
    // request, which lets the test decide when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    const h = harness(() => new Promise(resolve => (answer = resolve)));
    const syncing = h.dispatch(syncPaymentMethods());
    await settled();
    // The sign-out has to fall between sending the request and its answer. The reset then empties
    // the slice, so a list found afterwards could only have come from the late answer.
    countSignOut(h.api);
    h.dispatch({ type: 'RESET_USER_STATE' });
    answer(listAnswer([prepaid, card]));
    await syncing;
    expect(h.user().passengerPaymentMethods).toEqual([]);
    expect(h.user().selectedPaymentMethod ?? null).toBeNull();
  });

  it.each([
    ['a refused request', () => Promise.reject(new ServerError(503, { code: 42, message: 'down', token: 'secret-token' }))],
    ['an answer without a list', () => ({ data: {} })],
  ])('keeps the list held on %s and only logs it', async (_name, answer) => {
    const h = harness(answer);
    // Seeds a list first, so that keeping it can be told from never having stored one.
    h.store.dispatch({ type: 'SYNC_PAYMENT_METHOD_SUCCESS', passengerPaymentMethods: [prepaid] });
    await expect(h.dispatch(syncPaymentMethods())).resolves.toBeUndefined();
    expect(h.user().passengerPaymentMethods).toEqual([prepaid]);
    expect(logged).toHaveLength(1);
    expect(JSON.stringify(logged)).not.toContain('secret-token');
    // Limits the logged facts to three member names, so the server's message cannot slip in under
    // another name either.
    expect(Object.keys(logged[0] ?? {}).every(key => ['kind', 'status', 'code'].includes(key))).toBe(true);
  });
});

describe('older addition, update and removal', () => {
  it.each([
    ['a declined card (1523)', 1523, 'errors.invalidCard'],
    ['any other refusal', 1525, 'errors.generic'],
  ])('an addition refused for %s keeps its text', async (_name, code, key) => {
    const h = harness(() => Promise.reject(new ClientError(400, { code })));
    // The thunk returns nothing and dispatches its start action synchronously, so the flag is
    // already true before any waiting.
    expect(h.dispatch(addPaymentMethod('prepaidcredit'))).toBeUndefined();
    expect(h.user().isAddingStripeCard).toBe(true);
    await settled();
    expect(h.user()).toMatchObject({ isAddingStripeCard: false, addStripeCardErrorString: t(key) });
    // A single call also shows that a refused addition starts no sync.
    expect(h.calls).toEqual([{ path: METHOD, method: 'POST', body: { stripe_token: '', provider: 'prepaidcredit' } }]);
  });

  it('an addition stores the record and then syncs', async () => {
    // The addition answers with an inactive entry and the sync with an active one. Finding the
    // active entry at the end proves that the sync's list was stored last.
    const h = harness(call => (call.path === METHOD ? listAnswer([prepaid], { user: { id: 'p1' } }) : listAnswer([{ ...prepaid, active: true }])));
    h.dispatch(addPaymentMethod('prepaidcredit'));
    await settled();
    // The second wait is for the sync, which starts in the background once the addition has
    // succeeded.
    await settled();
    expect(h.calls.map(call => `${call.method} ${call.path}`)).toEqual([`POST ${METHOD}`, `POST ${SYNC}`]);
    expect(h.user().user).toEqual({ id: 'p1' });
    expect(h.user().passengerPaymentMethods).toEqual([{ ...prepaid, active: true }]);
  });

  it('the card update takes no card data and always ends in the generic failure', () => {
    const h = harness(() => ({}));
    h.dispatch(updatePaymentMethod());
    expect(h.calls).toEqual([]);
    // Both actions are dispatched synchronously, so this test needs no waiting.
    expect(h.types).toEqual(['ADD_STRIPE_CARD', 'ADD_STRIPE_CARD_FAILURE']);
    expect(h.user().addStripeCardErrorString).toBe(t('errors.generic'));
  });

  it.each([
    ['upcoming rides (1522)', new ClientError(400, { code: 1522 }), 'errors.removePaymentMethodFoundUpcomingRides'],
    ['another code', new ClientError(400, { code: 1523 }), 'errors.removeCard'],
    ['a server fault', new ServerError(500, ''), 'errors.removeCard'],
  ])('a removal refused for %s keeps its text and fulfils', async (_name, error, key) => {
    const h = harness(() => Promise.reject(error));
    // A refusal is reported as `false` and not as a rejection. Code 1523, which has its own text
    // for additions, counts as any other code here.
    await expect(h.dispatch(removePaymentMethod())).resolves.toBe(false);
    expect(h.user()).toMatchObject({ isRemovingCard: false, removeCardError: true, removeCardErrorString: t(key), removeCardSuccess: false });
    expect(h.calls).toEqual([{ path: METHOD, method: 'DELETE' }]);
  });

  it('a removal stores the record, then syncs', async () => {
    const h = harness(call => (call.path === METHOD ? { data: { user: { id: 'p1' } } } : listAnswer([prepaid])));
    await expect(h.dispatch(removePaymentMethod())).resolves.toBe(true);
    await settled();
    // Just the first two types are compared, because the sync adds its own action behind them.
    expect(h.types.slice(0, 2)).toEqual(['REMOVE_CARD', 'REMOVE_CARD_SUCCESS']);
    expect(h.calls.map(call => `${call.method} ${call.path}`)).toEqual([`DELETE ${METHOD}`, `POST ${SYNC}`]);
    expect(h.user()).toMatchObject({ removeCardSuccess: true, stripeCard: null, passengerPaymentMethods: [prepaid] });
  });
});

describe('choosing an older entry', () => {
  it('activates the entry by its id, then reloads the passenger record', async () => {
    const h = harness(call => (call.method === 'PUT' ? listAnswer([{ ...prepaid, active: true }]) : { data: {} }));
    await h.dispatch(selectPaymentMethod(prepaid));
    expect(h.calls[0]).toEqual({ path: '/v1/fenmor/user/payment_methods/ppc-1', method: 'PUT', body: { active: true } });
    expect(h.calls[1]?.path).toBe('/v1/fenmor/user');
    expect(h.user().selectedPaymentMethod).toEqual({ ...prepaid, active: true });
    expect(h.user().isSelectingPaymentMethod).toBe(false);
  });

  it.each([
    ['a refused request', { id: 'ppc-1' }, 1],
    ['an id that is no plain token', { id: '../admin' }, 0],
    ['an entry without an id', {}, 0],
  ])('fails with the generic text on %s', async (_name, entry, requests) => {
    // The third column is the number of requests expected. A refused request was sent, hence 1;
    // with an unusable id the path builder throws inside the thunk's `try`, so the same failure
    // action follows with 0 requests.
    const h = harness(() => Promise.reject(new ClientError(400, { code: 9 })));
    await h.dispatch(selectPaymentMethod(entry));
    expect(h.calls).toHaveLength(requests);
    expect(h.user()).toMatchObject({ isSelectingPaymentMethod: false, selectPaymentMethodError: t('errors.generic') });
  });

  it.each([
    ['the first prepaid entry', [card, prepaid, { ...prepaid, id: 'ppc-2' }], ['/v1/fenmor/user/payment_methods/ppc-1']],
    ['nothing without a prepaid entry', [card], []],
  ])('prepaid credit chooses %s', async (_name, list, paths) => {
    // Refusing the request ends the choice there. A success would go on to reload the passenger
    // record and add a second path to the list.
    const h = harness(() => Promise.reject(new ClientError(400, {})));
    h.store.dispatch({ type: 'SYNC_PAYMENT_METHOD_SUCCESS', passengerPaymentMethods: list });
    await h.dispatch(selectPrepaidCreditPaymentMethod());
    // With `[card, ppc-1, ppc-2]` the search stops at `ppc-1`, so the later prepaid entry gets no
    // request.
    expect(h.calls.map(call => call.path)).toEqual(paths);
  });
});
