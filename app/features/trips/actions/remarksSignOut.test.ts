import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import { setLogSink } from '../../../core/logger';
import { logOut } from '../../../core/session/sessionActions';
import { rootReducer } from '../../../state/rootReducer';
import type { AppAction } from '../../../state/types';
import { editRemarks } from './rideDetailsActions';

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

it('a note stored after a sign-out is not followed by a read of the ride as the next passenger', async () => {
  const sent: Array<{ path: string; token: string | undefined }> = [];
  let answerNote: (value: unknown) => void = () => undefined;
  let noteSent: () => void = () => undefined;
  const noteOut = new Promise<void>(resolve => (noteSent = resolve));
  const api = stubApiService({
    api: (_dispatch, _getState, path) => {
      sent.push({ path, token: store.getState().korvoapiSession.session?.token });
      if (!path.endsWith('/remarks')) return Promise.resolve({ data: { pickup: { id: 'ride-a', state: 'waiting_for_vehicle' } } });
      noteSent();
      return new Promise(resolve => (answerNote = resolve));
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const signIn = (token: string) => store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token, refresh: `${token}-r`, organization_id: 1 } } as AppAction);
  signIn('tok-a');
  const saving = store.dispatch(editRemarks('ride-a', 'Gate 2') as never) as unknown as Promise<void>;
  await noteOut;
  await (store.dispatch(logOut() as never) as unknown as Promise<void>);
  signIn('tok-b');
  answerNote({});
  await saving;
  expect(sent.filter(request => request.token === 'tok-b')).toEqual([]);
});
