/*
 * Checks what a stage attached after the store is made receives. `setUp` builds a real redux store
 * with the late middleware as its whole chain and keeps two logs, one filled by the reducer and
 * one by the stage, so a replayed action that was reduced again would show up. The state is a
 * count of reduced actions, which a staged entry gives after its `@`.
 */
import { describe, expect, it } from 'vitest';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { lateStage } from './lateStage';

type Action = { type: string };

function setUp() {
  const reduced: string[] = [];
  const staged: string[] = [];
  const late = lateStage();
  const store = createStore((state: number = 0, action: Action) => {
    if (action.type.startsWith('@@')) return state;
    reduced.push(action.type);
    return state + 1;
  }, applyMiddleware(late.middleware));
  // The stage records each action with the state it saw, and passes it on.
  const stage: Middleware = api => next => action => {
    const result = next(action);
    staged.push(`${(action as Action).type}@${api.getState() as number}`);
    return result;
  };
  return { store, late, stage, reduced, staged };
}

describe('lateStage', () => {
  it('passes actions on before the stage arrives, then hands the earlier ones to it once and in order', () => {
    const { store, late, stage, reduced, staged } = setUp();
    store.dispatch({ type: 'a' });
    store.dispatch({ type: 'b' });
    expect(reduced).toEqual(['a', 'b']);
    const order: string[] = [];
    late.attach(stage, () => order.push(`started with ${staged.length} staged`));
    expect(order).toEqual(['started with 0 staged']);
    // Both read 2, not 1 and 2: the replay runs after both were reduced, and `getState` gives the
    // state of that moment.
    expect(staged).toEqual(['a@2', 'b@2']);
    store.dispatch({ type: 'c' });
    expect(reduced).toEqual(['a', 'b', 'c']);
    expect(staged).toEqual(['a@2', 'b@2', 'c@3']);
  });

  it('attaches one stage only', () => {
    const { store, late, stage, staged } = setUp();
    late.attach(stage);
    late.attach(stage);
    store.dispatch({ type: 'a' });
    expect(staged).toEqual(['a@1']);
  });

  it('keeps only the latest actions while the stage is loading', () => {
    const { store, late, stage, staged } = setUp();
    for (let i = 0; i < 600; i++) store.dispatch({ type: `t${i}` });
    late.attach(stage);
    expect(staged).toHaveLength(500);
    // Of t0 to t599 the first 100 were pushed out, and the replay sees all 600 reduced.
    expect(staged[0]).toBe('t100@600');
  });
});
