import { selectKORVOAPIIsLoggedIn } from '../session/selectors';
import { selectUserFeatures } from '../features/selectors';
import { selectMissedFields } from '@/state/profileSelectors';
import type { RootState } from '../../state/rootReducer';
import type { MainSwitchParamList } from '../navigation/routes';

export type MainRoute = keyof MainSwitchParamList;

/**
 * Which flow "Main" shows: sign-in until the organisation session, its settings and the passenger
 * record are all there; then profile completion while a required field is missing; else the app.
 * The main-API session plays no part.
 */
export function selectMainRoute(state: RootState): MainRoute {
  if (!selectKORVOAPIIsLoggedIn(state)) return 'Auth';
  const missing = selectMissedFields(selectUserFeatures(state))(state);
  return missing.length > 0 ? 'OnboardingNavStack' : 'Drawer';
}
