import type { Reducer } from 'redux';
import type { AppAction } from '@/state/types';

type SliceReducer = (state: never, action: AppAction) => unknown;
type StatesOf<M> = { [K in keyof M]: M[K] extends (...args: never[]) => infer S ? S : never };
type StandIns<M> = { [K in keyof M]: Reducer<StatesOf<M>[K], AppAction> };

/** Held actions past each multiple of this ask for the reducers again (a load that failed). */
const BACKLOG_STEP = 1000;

export interface LateSlices<M> {
  /**
   * One reducer under each late key: it keeps the slice's first state until the slice's reducer is
   * attached, then passes every action to it.
   */
  readonly standIns: StandIns<M>;
  /** Hears every action the root reducer is given, before the slices do; held until attach. */
  hear(action: AppAction): void;
  /**
   * Puts the loaded reducers in place. Each late slice's state is what the actions heard so far
   * make of the state it holds now (its first state); the stand-ins give that state on their next
   * call, so the caller runs one action through the root next (`replaceReducer` does). False when
   * attached already.
   */
  attach(reducers: M, state: StatesOf<M>): boolean;
  readonly attached: boolean;
}

/**
 * Slices whose reducer code arrives after the store is made. Every action is held until then, none
 * dropped, so the attached state is the one the reducers would have made from the start.
 * `onBacklog` hears when many are held, to try the load again.
 */
export function lateSlices<M extends Record<string, SliceReducer>>(
  initialStates: StatesOf<M>,
  onBacklog?: () => void,
): LateSlices<M> {
  const keys = Object.keys(initialStates) as Array<keyof M & string>;
  let held: AppAction[] | undefined = [];
  let reducers: M | undefined;
  const replayed = new Map<keyof M, unknown>();

  const standIn = <K extends keyof M & string>(key: K) =>
    ((state: StatesOf<M>[K] = initialStates[key], action: AppAction) => {
      if (!reducers) return state;
      let current: unknown = state;
      if (replayed.has(key)) {
        current = replayed.get(key);
        replayed.delete(key);
      }
      return (reducers[key] as unknown as Reducer<unknown, AppAction>)(current, action);
    }) as Reducer<StatesOf<M>[K], AppAction>;

  const standIns = {} as StandIns<M>;
  for (const key of keys) standIns[key] = standIn(key);

  return {
    standIns,
    hear(action) {
      if (!held) return;
      held.push(action);
      if (held.length % BACKLOG_STEP === 0) onBacklog?.();
    },
    attach(next, state) {
      if (reducers || !held) return false;
      const states = new Map<keyof M, unknown>();
      for (const key of keys) {
        const reduce = next[key] as unknown as Reducer<unknown, AppAction>;
        let slice: unknown = state[key];
        for (const action of held) slice = reduce(slice, action);
        states.set(key, slice);
      }
      for (const [key, slice] of states) replayed.set(key, slice);
      held = undefined;
      reducers = next;
      return true;
    },
    get attached() {
      return reducers !== undefined;
    },
  };
}
