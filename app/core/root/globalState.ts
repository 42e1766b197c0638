import { useSelector } from 'react-redux';
import { selectGlobal } from '@/state/selectors';

export { selectGlobal };

/** The global slice, following the store: its `isLoading` shows the full-screen spinner. */
export function useGlobalState() {
  return useSelector(selectGlobal);
}
