import React from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../state/rootReducer';
import { CreditBalanceText } from '../../ui/feature/CreditBalanceTextView';
import { selectUserBalance } from '@/state/paymentSelectors';

const selectBalance = (state: RootState) => selectUserBalance(state);

/** The passenger's credit balance from the store; follows every change of it. */
export function CreditBalanceTextView() {
  const balance = useSelector(selectBalance);
  return <CreditBalanceText testID="credit-balance" balance={balance} />;
}

export default CreditBalanceTextView;
