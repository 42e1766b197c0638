import { useMemo } from 'react';
import { useAppDispatch } from '@/state/hooks';
import type { AppAction, AppDispatch } from '@/state/types';

type Dispatchable = Parameters<AppDispatch>[0];
type Creator = (...args: never[]) => Dispatchable | AppAction;

export type BoundActions<M extends Record<string, Creator>> = {
  [K in keyof M]: (...args: Parameters<M[K]>) => ReturnType<AppDispatch>;
};

/**
 * Binds action creators (plain or async) to the store's dispatch. The same bound map is returned
 * until the dispatch or the map itself changes, so maps defined once at load give stable functions.
 */
export function useActions<M extends Record<string, Creator>>(creators: M): BoundActions<M> {
  const dispatch = useAppDispatch();
  return useMemo(() => {
    const bound = {} as Record<string, (...args: never[]) => ReturnType<AppDispatch>>;
    for (const [key, creator] of Object.entries(creators)) {
      bound[key] = (...args: never[]) => dispatch(creator(...args) as Dispatchable);
    }
    return bound as BoundActions<M>;
  }, [dispatch, creators]);
}
