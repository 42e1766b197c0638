import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { stubApiService } from '@/core/api/stubApiService';
import { logOut } from '@/core/session/sessionActions';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export const PREVIOUS_PASSENGER = { id: 'p-a', name: 'Previous Passenger', email: 'a@example.com', phone: '+6590000001', has_password: false };
export const NEXT_PASSENGER = { id: 'p-b', name: 'Next Passenger', email: 'b@example.com', phone: '+6590000002', has_password: false };

/**
 * The previous passenger signed in on a stub server. `hold(method, path)` keeps the next such request
 * waiting for its answer; every request is recorded with the session token it went out under.
 */
export function signOutHarness(answers: (method: string, path: string) => unknown = () => ({ data: {} })) {
  const sent: Array<{ method: string; path: string; token: string | undefined }> = [];
  const held = new Map<string, { reached: Deferred<void>; answer: Deferred<unknown> }>();
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get') => {
      const verb = method.toUpperCase();
      sent.push({ method: verb, path, token: store.getState().korvoapiSession.session?.token });
      const waiting = held.get(`${verb} ${path}`);
      if (waiting) {
        held.delete(`${verb} ${path}`);
        waiting.reached.resolve();
        return waiting.answer.promise;
      }
      return answers(verb, path);
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const act = (action: unknown) => store.dispatch(action as AppAction);
  const dispatch = <R>(thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<R>;
  const signIn = (token: string, passenger: Record<string, unknown>) => {
    act({ type: 'KORVOAPI_UPDATE_SESSION', session: { token, refresh: `${token}-r`, organization_id: 1 } });
    act({ type: 'UPDATE_KORVOAPI_USER', passenger });
  };
  signIn('tok-a', PREVIOUS_PASSENGER);
  const hold = (method: string, path: string) => {
    const waiting = { reached: deferred(), answer: deferred<unknown>() };
    held.set(`${method} ${path}`, waiting);
    return waiting;
  };
  /** The previous passenger signs out and the next one signs in, while `waiting` is out. */
  const switchPassengers = async (waiting: { reached: Deferred<void> }) => {
    await waiting.reached.promise;
    await dispatch(logOut());
    signIn('tok-b', NEXT_PASSENGER);
  };
  const sentAsNext = () => sent.filter(request => request.token === 'tok-b');
  return { store, act, dispatch, hold, switchPassengers, sent, sentAsNext };
}

