import type { Middleware, MiddlewareAPI } from 'redux';

type Handler = (action: unknown) => unknown;

/** Actions kept for a stage still loading; past this the oldest go. */
const HELD_LIMIT = 500;

export interface LateStage {
  /** Sits in the chain from the start and passes actions on until the stage is attached. */
  readonly middleware: Middleware;
  /**
   * Puts the loaded stage in place; it then hears every later action, and those that passed
   * before (already applied) are handed to it in order, so nothing dispatched early is missed.
   */
  attach(stage: Middleware, started?: () => void): void;
}

/**
 * A middleware whose code arrives after the store is made. `onHeld` hears each action passed on
 * before then (to start the load for one the stage must answer).
 */
export function lateStage(onHeld?: (action: unknown) => void): LateStage {
  let store: MiddlewareAPI | undefined;
  let chainNext: Handler | undefined;
  let handler: Handler | undefined;
  let held: unknown[] = [];

  const middleware: Middleware = api => {
    store = api;
    return next => {
      chainNext = next;
      return action => {
        if (handler) return handler(action);
        held.push(action);
        if (held.length > HELD_LIMIT) held.shift();
        const result = next(action);
        onHeld?.(action);
        return result;
      };
    };
  };

  return {
    middleware,
    attach(stage, started) {
      if (!store || !chainNext || handler) return;
      const withStore = stage(store) as (next: Handler) => Handler;
      handler = withStore(chainNext);
      started?.();
      // Already reduced: the stage sees them, the reducers do not again.
      const replay = withStore(() => undefined);
      const earlier = held;
      held = [];
      for (const action of earlier) replay(action);
    },
  };
}
