import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { createPaymentActions } from '../../app/features/profile/actions/paymentActions';
import { createWebCardKit } from '../../app/platform/cardKit/cardKit.web';
import { combineSlices } from '../../app/state/combineSlices';
import auth from '../../app/state/slices/auth';
import korvoapiAuth from '../../app/state/slices/korvoapiAuth';
import korvoapiSession, { type KorvoapiSessionRecord } from '../../app/state/slices/korvoapiSession';
import session from '../../app/state/slices/session';
import user from '../../app/state/slices/user';
import userFeatures from '../../app/state/slices/userFeatures';
import type { AppAction, AppThunk } from '../../app/state/types';
import { DEMO_PASSENGER_ID } from '../seed';
import type { Sandbox } from '../server';
import { actionRecorder, admin as sandboxAdmin, sandboxApi } from '../testSupport';

/** Test helpers over a running sandbox: its admin routes, and stores signed in as one of its passengers. */
export function accountHarness(sandbox: () => Sandbox, middleware: readonly Middleware[] = []) {
  const admin = (method: string, path: string, body?: unknown) => sandboxAdmin(sandbox(), method, path, body);

  /** Every sandbox table back to its seed. */
  async function resetAll(): Promise<void> {
    for (const table of ['sessions', 'auth', 'wallet', 'faults', 'requests']) await admin('DELETE', table);
  }

  /** A store with the passenger slices and the real client, signed in on the organisation API. */
  async function signedIn(passengerId = DEMO_PASSENGER_ID) {
    const { mainUrl } = sandbox();
    const api = sandboxApi(sandbox(), { appId: 'tavimo-test' });
    const { actions, recorder } = actionRecorder();
    const reducer = combineSlices({ session, korvoapiSession, userFeatures, auth, korvoapiAuth, user });
    const store = createStore(reducer, applyMiddleware(withExtraArgument(api), recorder, ...middleware));
    const dispatch = <R>(thunk: AppThunk<R, never> | AppAction): R => store.dispatch(thunk as never) as R;
    const credentials = (await admin('POST', 'sessions', { api: 'organization', passenger_id: passengerId })) as {
      session: KorvoapiSessionRecord;
    };
    dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: credentials.session });
    const kit = createWebCardKit(mainUrl);
    await kit.layer.initialise('pk_test_sandbox_placeholder');
    const cards = createPaymentActions({ cardKit: kit.layer });
    const state = () => store.getState();
    return { store, state, dispatch, actions, types: () => actions.map(a => a.type), kit, cards, token: credentials.session.token };
  }

  type Signed = Awaited<ReturnType<typeof signedIn>>;

  /** The main-API requests the sandbox logged, "<method> <path>", with the pass lists' time as "<now>". */
  const mainPaths = async () =>
    ((await admin('GET', 'requests')) as Array<{ api: string; path: string; method: string }>)
      .filter(entry => entry.api === 'main')
      .map(entry => `${entry.method} ${entry.path.replace(/=\d{4}-[^&]*$/, '=<now>')}`);

  /** Types a card into the stand-in field and turns it into a card-kit payment method, as the add-card screen does. */
  async function cardKitMethod(c: Signed, number: string): Promise<string> {
    c.kit.field.enter({ number, expMonth: '12', expYear: String(new Date().getFullYear() + 2), cvc: '123' });
    const token = await c.kit.layer.createToken();
    if (!token.value) throw new Error(`no token: ${token.error.code}`);
    const method = await c.kit.layer.createPaymentMethod(token.value.id);
    if (!method.value) throw new Error(`no payment method: ${method.error.code}`);
    return method.value.id;
  }

  return { admin, resetAll, signedIn, mainPaths, cardKitMethod };
}

export type AccountHarness = ReturnType<typeof accountHarness>;
export type SignedInStore = Awaited<ReturnType<AccountHarness['signedIn']>>;
