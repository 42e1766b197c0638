/*
 * Calls the discovery thunk directly with a stubbed fetch and collects what it dispatches, without
 * a store. The first group checks which addresses are requested at all. The second runs the
 * dispatched actions through the real reducer, starting from a state with addresses already built,
 * to see what a failure leaves behind. Both groups swap the log sink for a silent one and put the
 * earlier one back at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import type { AppAction } from '@/state/types';
import { receivedVessinServices } from '@/state/actions/vessinActions';
import vessin, { initialState, selectVessinLoginURL } from '@/state/slices/vessin';
import { createGetVessinServices } from './vessinServices';

describe('transit-card discovery address', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  beforeAll(() => void (restore = setLogSink(() => {})));
  afterAll(() => void (restore && setLogSink(restore)));

  it.each([
    ['http://cards.example.com/.well-known', false],
    ['ftp://cards.example.com/.well-known', false],
    ['javascript:alert(1)', false],
    ['https://cards.example.com/.well-known', true],
    ['http://127.0.0.1:8710/.well-known', true],
    ['http://localhost:8710/.well-known', true],
  ])('%s is asked: %s', async (url, asked) => {
    const fetch = vi.fn(async () => ({ ok: true, json: async () => ({ oauth2: { clientId: 'c' } }) }));
    const dispatched: AppAction[] = [];
    createGetVessinServices({ discoveryURL: () => url, fetch })()(action => dispatched.push(action as AppAction), () => ({}) as never, {} as never);
    // An address that is asked gives two actions, the start and the received document. A refused
    // one returns before the first dispatch, synchronously, so zero is already final when it is
    // checked.
    await vi.waitFor(() => expect(dispatched).toHaveLength(asked ? 2 : 0));
    expect(fetch.mock.calls).toEqual(asked ? [[url]] : []);
  });
});

describe('transit-card discovery that fails', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  beforeAll(() => void (restore = setLogSink(() => {})));
  afterAll(() => void (restore && setLogSink(restore)));

  // The state after an earlier successful discovery. A failure has to clear these addresses, not
  // merely fail to add new ones.
  const built = vessin(initialState, receivedVessinServices({ oauth2: { clientId: 'c', endpoints: { login: 'https://login.example/authorize' } } }, {
    VessinRedirectURL: 'quorvalink://auth/callback',
    VessinAccountManagementURL: 'https://account.example',
  }));

  it.each<[string, () => Promise<{ ok: boolean; json(): Promise<unknown> }>]>([
    ['a refused answer', async () => ({ ok: false, json: async () => ({ oauth2: { clientId: 'c' } }) })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', async () => ({ ok: true, json: async () => JSON.parse('<html>') as unknown })],
  ])('after %s leaves both addresses unset, the earlier ones included', async (_name, fetch) => {
    // Guards the last assertion: if no login address had been built here, finding it undefined at
    // the end would prove nothing.
    expect(built.loginURL).toMatch(/^https:\/\/login\.example\/authorize\?/);
    const dispatched: AppAction[] = [];
    let state = built;
    const settled = vi.fn(fetch);
    createGetVessinServices({ discoveryURL: () => 'https://cards.example.com/.well-known', fetch: settled })()(
      action => {
        dispatched.push(action as AppAction);
        // Stands in for the store by applying each action to the state the previous one left.
        state = vessin(state, action as AppAction);
      },
      () => ({}) as never,
      {} as never,
    );
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
    // The failure dispatches nothing that could be waited for, so one timer turn lets the rejected
    // promise chain finish first.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(dispatched.map(action => action.type)).toEqual(['DISCOVER_VESSIN_SERVICES']);
    // The start action alone empties the state, before any answer is in, and a failed answer then
    // adds nothing.
    expect(state).toEqual({});
    expect(selectVessinLoginURL({ vessin: state })).toBeUndefined();
  });
});
