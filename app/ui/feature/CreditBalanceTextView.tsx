import React from 'react';
import { ValueFormatter } from '../../core/formatting';
import { useTheme } from '@/ui/theme/ThemeContext';
import { Text, type KorvoTextProps } from '../kit/Text';

export interface CreditBalanceTextProps extends Omit<KorvoTextProps, 'children'> {
  /** Minor units; a negative balance shows its minus sign before the currency sign. */
  balance: number;
}

/** The passenger's credit balance in the theme's primary colour (the catalogue's member reads it from the store). */
export function CreditBalanceText({ balance, style, ...rest }: CreditBalanceTextProps) {
  const theme = useTheme();
  return (
    <Text weight="semibold" {...rest} style={[{ color: theme.PRIMARY }, style]}>
      {ValueFormatter.formatBalance(balance)}
    </Text>
  );
}

export default CreditBalanceText;
