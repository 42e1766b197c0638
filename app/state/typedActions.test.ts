import { describe, expect, it } from 'vitest';
import { cacheName } from './actions/authActions';
import { setDimensions } from './actions/deviceActions';
import type { AppAction, AppThunkDispatch } from './types';

// The type check covers this file (tsconfig.web.json): every line under a `@ts-expect-error` must
// fail to compile, or the check fails on the unused directive.

function countSessions(count: number, action: AppAction): number {
  switch (action.type) {
    // @ts-expect-error a case label that no action has
    case 'UPDATE_SESION':
      return count + 1;
    case 'UPDATE_SESSION':
      // @ts-expect-error a field that this action does not carry
      return action.sessionTokn === undefined ? count + 2 : count;
    case 'SET_VIEW_DIMENSIONS':
      // The fields of the narrowed action are known and typed.
      return count + action.width + action.height;
    default:
      return count;
  }
}

describe('typed actions', () => {
  it('refuse unknown types, wrong fields and wrong creator arguments', () => {
    // @ts-expect-error a type that no creator makes
    const unknownType: AppAction = { type: 'UPDATE_SESION' };
    // @ts-expect-error a field of the wrong kind
    const wrongField: AppAction = { type: 'CACHE_NAME', name: 42 };
    // @ts-expect-error a field left out
    const missingField: AppAction = { type: 'SET_VIEW_DIMENSIONS', width: 1 };
    // @ts-expect-error a creator argument of the wrong kind
    cacheName(42);
    const dispatched: unknown[] = [];
    const dispatch: AppThunkDispatch = action => dispatched.push(action);
    // @ts-expect-error a thunk's dispatch takes only app actions and thunks
    dispatch({ type: 'SOMETHING_ELSE' });
    expect([unknownType, wrongField, missingField]).toHaveLength(3);
  });

  it('narrow by type in a reducer', () => {
    const width: number = setDimensions(3, 4).width;
    expect(countSessions(0, setDimensions(width, 4))).toBe(7);
    expect(countSessions(0, { type: 'UPDATE_SESSION', sessionToken: null })).toBe(2);
  });
});
