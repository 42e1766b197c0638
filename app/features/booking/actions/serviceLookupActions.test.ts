/*
 * Runs the service lookup thunks against the real root reducer while the test decides when, and in
 * what order, their requests are answered. The harness parks each request in `waiting` and hands
 * back the store, so a case can start lookups, settle them by index and then read the state. One
 * group covers two overlapping template choices, where the later one must win; the other covers a
 * lookup that a sign-out overtakes. Awaiting a lookup's own promise before checking matters, since
 * the reducers have taken its outcome only by then.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { logOut } from '@/core/session/sessionActions';
import { rootReducer } from '@/state/rootReducer';
import { getCurrentlyOperatingServices, getServices, getServiceTemplates } from './serviceLookupActions';

/** Each services request waits until the test settles it, so answers can land in any order. */
function harness() {
  // Entries stand in the order the requests were made, so index 0 is the older lookup.
  const waiting: Array<{ template: string; answer: () => void; fail: () => void }> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) =>
      new Promise((resolve, reject) => {
        // A path without a query, or without this parameter, gives an empty template.
        const template = new URLSearchParams(path.split('?')[1] ?? '').get('pirrel_id') ?? '';
        // The id carries the template it was asked for: a request for B yields `service-of-B`,
        // which tells whose answer filled the list.
        const service = { id: `service-of-${template}`, operating_start_time: '2030-01-01T08:00:00Z', client_settings: '{}' };
        waiting.push({
          template,
          // A path ending in `/services` has no query and gets the template list; one with a query
          // after it gets the single service.
          answer: () => resolve({ data: path.endsWith('/services') ? { pirrels: [{ id: 'A', client_settings: '{}' }] } : { tollards: [service] } }),
          fail: () => reject(new Error('offline')),
        });
      }),
    // The sign-out's own logout.
    fetch: async () => ({}),
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  return { store, dispatch, waiting, services: () => store.getState().services };
}

describe('services of the chosen template', () => {
  it('an older template answered after the newer one leaves the newer list in place', async () => {
    const h = harness();
    const loads = [h.dispatch(getServices('A')), h.dispatch(getServices('B'))];
    // Checked before anything is awaited: both requests must already be out, or the indexes below
    // would point at the wrong lookup.
    expect(h.waiting.map(entry => entry.template)).toEqual(['A', 'B']);
    h.waiting[1]?.answer();
    // The newer answer is fully stored before the older one lands, so a late overwrite would show.
    await loads[1];
    h.waiting[0]?.answer();
    await Promise.all(loads);
    expect(h.services().services.map(service => service.id)).toEqual(['service-of-B']);
    expect(h.services().isGettingServices).toBe(false);
  });

  it.each([
    ['answered', 'answer'],
    ['failed', 'fail'],
  ] as const)('an older template %s first neither fills the list nor ends the wait for the newer one', async (_name, older) => {
    const h = harness();
    const loads = [h.dispatch(getServices('A')), h.dispatch(getServices('B'))];
    h.waiting[0]?.[older]();
    await loads[0];
    expect(h.services().services).toEqual([]);
    // A's end must not clear the flag, because B is still pending; only B's answer does that.
    expect(h.services().isGettingServices).toBe(true);
    h.waiting[1]?.answer();
    await Promise.all(loads);
    expect(h.services().services.map(service => service.id)).toEqual(['service-of-B']);
    expect(h.services().isGettingServices).toBe(false);
  });
});

describe('a service lookup answered after a sign-out', () => {
  it.each([
    ['templates answered', () => getServiceTemplates(), 'answer'],
    ['templates failed', () => getServiceTemplates(), 'fail'],
    ['services answered', () => getServices('A'), 'answer'],
    ['services failed', () => getServices('A'), 'fail'],
    ['services running now answered', () => getCurrentlyOperatingServices(), 'answer'],
  ] as const)('leaves the next passenger nothing of the previous one: %s', async (_name, lookup, outcome) => {
    const h = harness();
    // Taken before the lookup starts, so it also holds the loading flags at rest.
    const fresh = h.store.getState();
    const load = h.dispatch(lookup());
    await h.dispatch(logOut());
    // The lookup was dispatched before the sign-out, so its request is entry 0.
    h.waiting[0]?.[outcome]();
    await load;
    const state = h.store.getState();
    // Whole slices are compared, so a leftover error or loading flag fails the case just as a
    // leftover list would.
    expect([state.serviceTemplates, state.services, state.serviceConfigs]).toEqual([fresh.serviceTemplates, fresh.services, fresh.serviceConfigs]);
  });
});
