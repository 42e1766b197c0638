import { beforeEach, describe, expect, it } from 'vitest';
import { createAuthActions } from '../app/features/auth/actions/authActions';
import { getUser } from '../app/features/profile/actions/userActions';
import { selectPassengerAuthentications } from '../app/state/profileSelectors';
import { DEMO_PUBLIC_PASSWORD } from './seedAuth';
import { DEMO_PASSENGER_ID } from './seed';
import type { Sandbox } from './server';
import { adminRaw, sandboxApi, sandboxPerFile, signInStore } from './testSupport';

// A passenger who signs in with the transit-card account has that account linked on the platform,
// which the passenger record says: the app syncs the payment methods on each return only for a
// passenger whose authentications hold the provider "vessin".

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await adminRaw(sandbox, 'DELETE', 'auth');
});

function client(authenticationType: string) {
  const api = sandboxApi(sandbox, { appId: 'tavimo-test' });
  const { store, dispatch, actions } = signInStore(api, authenticationType);
  const main = createAuthActions({ country: { serviceUrl: () => '', fetch: (u, i) => fetch(u, i) } });
  return { store, dispatch, main, types: () => actions.map(a => a.type) };
}

describe('the transit-card link on the passenger record', () => {
  const providers = (c: ReturnType<typeof client>) => selectPassengerAuthentications(c.store.getState() as never).map(a => a.provider);

  it('is listed after a transit-card sign-in, and stays on the record for the next sign-in', async () => {
    const { code } = (await adminRaw(sandbox, 'POST', 'vessin_codes', { passenger_id: DEMO_PASSENGER_ID })) as { code: string };
    const card = client('vessin');
    await card.dispatch(card.main.loginWithVessin(code));
    expect(card.types().at(-1)).toBe('LOGIN_WITH_VESSIN_SUCCESS');
    expect(providers(card)).toEqual(['vessin']);
    await card.dispatch(getUser() as never);
    expect(providers(card)).toEqual(['vessin']);

    const password = client('email');
    await password.dispatch(password.main.logIn('', 'pat@example.com', DEMO_PUBLIC_PASSWORD));
    expect(providers(password)).toEqual(['vessin']);
  });

  it('is not listed for a passenger who never signed in with the card', async () => {
    const c = client('email');
    await c.dispatch(c.main.logIn('', 'pat@example.com', DEMO_PUBLIC_PASSWORD));
    expect(c.types().at(-1)).toBe('LOG_IN_SUCCESS');
    expect(providers(c)).toEqual([]);
  });
});
