import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, type KorvoTextProps } from '../../kit/Text';
import { useTheme } from '@/ui/theme/ThemeContext';

export interface LinkProps extends Omit<KorvoTextProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}

// Stand-in for the profile feature's own Link, with its contract, until that feature lands.
export function Link({ style, textStyle, onPress, children, ...textProps }: LinkProps) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={style}>
      <Text weight="bold" size="small" {...textProps} style={[styles.text, { color: theme.PRIMARY }, textStyle]}>
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 14 } });

export default Link;
