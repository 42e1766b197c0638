import { useSelector } from 'react-redux';
import { selectUserFeatures } from '../../core/features/selectors';
import type { RootState } from '../../state/rootReducer';
import type { MissedField } from '@/domain/profile/records';
import { selectMissedFields } from '@/state/profileSelectors';

const selectMissing = (state: RootState): MissedField[] => selectMissedFields(selectUserFeatures(state))(state);

/** The passenger's missing profile fields, recomputed when the passenger state or the settings change. */
export function useMissedFields(): MissedField[] {
  return useSelector(selectMissing);
}
