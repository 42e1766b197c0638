import type { UserSliceState } from '@/state/profileSelectors';
import type { AuthReadableState } from '../../auth/types';

/** What the account thunks read: the sign-in slices for the request headers, and the passenger slice. */
export type AccountReadableState = AuthReadableState & UserSliceState;
