import { shallowEqual } from 'react-redux';
import { selectAppFeatures, selectUserFeatures } from '@/core/features/selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { authActions, isEmailAuthType } from '../actions/authActions';
import { useAuthThunk } from '../containers/useAuthThunk';

export const selectAuthenticationType = (state: RootState): unknown => selectAppFeatures(state).authentication_type;

export const selectTermsRequired = (state: RootState): boolean => {
  const features = selectUserFeatures(state)?.features as { require_tnc?: unknown } | undefined;
  return features?.require_tnc === true;
};

/** A record of the older sign-in slice, redrawn only when one of its fields changes. */
export function useAuthRecord<T extends object>(selector: (state: RootState) => T): T {
  return useAppSelector(selector, shallowEqual);
}

/** What every screen of the e-mail chain uses: the action map, the store and the edition's sign-in kind. */
export function useEmailChain() {
  const dispatch = useAppDispatch();
  const run = useAuthThunk();
  const kind = useAppSelector(selectAuthenticationType);
  return { actions: authActions, dispatch, run, kind, emailKind: isEmailAuthType(kind) };
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
