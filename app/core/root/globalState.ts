import { selectGlobal } from '@/state/selectors';
import { useAppSelector } from '@/state/hooks';

export { selectGlobal };

/** The global slice, following the store: its `isLoading` shows the full-screen spinner. */
export function useGlobalState() {
  return useAppSelector(selectGlobal);
}
