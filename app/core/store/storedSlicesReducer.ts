import { persistReducer, type PersistConfig, type PersistState } from 'redux-persist';
import type { Reducer } from 'redux';
import { combineSlices, type StateOfSlices } from '@/state/combineSlices';
import type { AppAction } from '@/state/types';

type SliceMap = Parameters<typeof combineSlices>[0];
type Part = Record<string, unknown> & { _persist?: PersistState };
export type PersistedRoot<M> = StateOfSlices<M> & { _persist?: PersistState };

/**
 * The root reducer with persistence around the stored slices only. redux-persist copies the whole
 * state it wraps on every action, so wrapping four slices instead of all of them makes each
 * dispatch (a location fix, a socket message) much cheaper. The state keeps its flat shape and key
 * order, and the stored record is the one a wrapper around the whole root writes: same key,
 * version, slices and `_persist` entry.
 */
export function storedSlicesReducer<M extends SliceMap>(
  slices: M,
  config: PersistConfig<StateOfSlices<M>>,
): Reducer<PersistedRoot<M>, AppAction> {
  const whitelist = new Set<string>(config.whitelist ?? []);
  const keys = Object.keys(slices);
  const storedMap: SliceMap = {};
  const liveMap: SliceMap = {};
  for (const key of keys) (whitelist.has(key) ? storedMap : liveMap)[key] = slices[key]!;
  const storedKeys = [...Object.keys(storedMap), '_persist'];
  const liveKeys = Object.keys(liveMap);
  // Both parts are plain records of slices here; the whole is typed once, on the way out.
  const live = combineSlices(liveMap) as unknown as Reducer<Part, AppAction>;
  const stored = persistReducer(config as PersistConfig<Part>, combineSlices(storedMap) as unknown as Reducer<Part, AppAction>) as Reducer<Part, AppAction>;

  const pick = (state: Part, from: readonly string[]) => {
    const part: Part = {};
    for (const key of from) if (key in state) part[key] = state[key];
    return part;
  };

  // The parts of the state this reducer last returned: redux hands that state back next time, so
  // it is split only when the state came from elsewhere (a preloaded or replaced state).
  let lastRoot: Part | undefined;
  let lastStored: Part | undefined;
  let lastLive: Part | undefined;

  return ((state: Part | undefined, action: AppAction) => {
    let storedBefore: Part | undefined;
    let liveBefore: Part | undefined;
    if (state !== undefined && state === lastRoot) {
      storedBefore = lastStored;
      liveBefore = lastLive;
    } else if (state !== undefined) {
      storedBefore = pick(state, storedKeys);
      liveBefore = pick(state, liveKeys);
    }
    const storedAfter = stored(storedBefore, action);
    const liveAfter = live(liveBefore, action);
    let root = state;
    if (root === undefined || storedAfter !== storedBefore || liveAfter !== liveBefore) {
      root = {};
      for (const key of keys) root[key] = whitelist.has(key) ? storedAfter[key] : liveAfter[key];
      if (storedAfter._persist !== undefined) root._persist = storedAfter._persist;
    }
    lastRoot = root;
    lastStored = storedAfter;
    lastLive = liveAfter;
    return root;
  }) as unknown as Reducer<PersistedRoot<M>, AppAction>;
}
