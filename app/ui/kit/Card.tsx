import React, { type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { forcedFrame } from '../helpers/forcedColors';

export interface CardProps extends ViewProps {
  shadow?: boolean;
  ref?: Ref<View>;
}

/** The rounded surface of most content blocks: shadowed, or outlined with a thin line. */
export function Card({ shadow = false, style, ref, ...rest }: CardProps) {
  // Forced colours drop the shadow: a shadowed card is framed there instead (its outline shows anyway).
  return <View {...(shadow ? forcedFrame : null)} {...rest} ref={ref} style={[styles.card, shadow ? GlobalStyles.shadow : styles.outline, style]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.BACKGROUND, borderRadius: 8 },
  outline: { borderWidth: 1, borderColor: Colors.LINE },
});

export default Card;
