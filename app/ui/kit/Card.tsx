import React, { type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';

export interface CardProps extends ViewProps {
  shadow?: boolean;
  ref?: Ref<View>;
}

/** The rounded surface of most content blocks: shadowed, or outlined with a thin line. */
export function Card({ shadow = false, style, ref, ...rest }: CardProps) {
  return <View {...rest} ref={ref} style={[styles.card, shadow ? GlobalStyles.shadow : styles.outline, style]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.BACKGROUND, borderRadius: 8 },
  outline: { borderWidth: 1, borderColor: Colors.LINE },
});

export default Card;
