/*
 * Checks how `getTncStatus` and `acceptTnc` settle when their answers cross. Acceptances are
 * answered at once, while status reads wait in `reads` until the test releases them. A confirmed
 * acceptance outdates the reads sent before it but not those sent after it.
 */
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { signInStore } from '@/test/signInStore';
import { acceptTnc, getTncStatus } from './userActions';

const TERMS = { version: 3, content: 'https://example.com/terms' };

/** Status reads answer when the test releases them, each with the acceptance given. */
function server() {
  const reads: Array<(accepted: boolean) => void> = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get') => {
      if (path === '/passenger/v1/tnc/accept' && method === 'post') return { data: { tnc: TERMS } };
      return new Promise(resolve => reads.push(accepted => resolve({ data: { tnc: TERMS, is_accepted: accepted } })));
    },
  });
  const { store, dispatch } = signInStore(api);
  store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok', refresh: 'ref', organization_id: 1 } });
  const tnc = () => store.getState().user.tnc;
  return { dispatch, reads, tnc };
}

describe('terms status read while the terms are accepted', () => {
  it('a status asked for before the acceptance does not take it back, nor leave the read pending', async () => {
    const { dispatch, reads, tnc } = server();
    const read = dispatch(getTncStatus());
    await dispatch(acceptTnc(3));
    expect(tnc().state?.is_accepted).toBe(true);
    // The late answer says "not accepted", yet the thunk dispatches its success with the status
    // already held, which keeps the acceptance and still ends `isFetching`.
    reads[0]?.(false);
    await read;
    expect(tnc().state?.is_accepted).toBe(true);
    expect(tnc().isFetching).toBe(false);
  });

  it('takes a status asked for after the acceptance', async () => {
    const { dispatch, reads, tnc } = server();
    await dispatch(acceptTnc(3));
    const read = dispatch(getTncStatus());
    // This read was registered after the acceptance, so it is the newest and its answer is stored,
    // even though it reverses the accepted state.
    reads[0]?.(false);
    await read;
    expect(tnc().state?.is_accepted).toBe(false);
  });
});
