import { useActions } from '@/core/hooks/useActions';

/** One flag for the full-screen spinner: the first caller to clear it removes the spinner for all. */
export function setGlobalLoading(loading: boolean) {
  return { type: 'SET_GLOBAL_LOADING' as const, loading };
}

const globalStateActions = { setGlobalLoading };

export function useGlobalStateActions() {
  return useActions(globalStateActions);
}

export default globalStateActions;
