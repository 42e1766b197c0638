import type { UserSliceState } from './profileSelectors';

/** Credit balance in minor units; 0 without a passenger record or a number. */
export const selectUserBalance = (state: UserSliceState): number => {
  const balance = state.user.user?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
};
