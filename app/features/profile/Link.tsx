import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useTheme } from '@/ui/theme/ThemeContext';
import { Fonts } from '@/ui/theme/Fonts';
import { textPressKeys } from '@/ui/helpers/textPressKeys';

export interface LinkProps extends Omit<TextProps, 'style' | 'onPress'> {
  /** The caller's text style: the link's own look overrides it. */
  style?: StyleProp<TextStyle>;
  /** Overrides the link's own look (font, colour, size). */
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}

/** An inline text link; inside a longer text it flows with it. */
export function Link({ style, textStyle, onPress, children, ...rest }: LinkProps) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="link" {...rest} {...textPressKeys(onPress, rest.accessibilityRole ?? 'link')} onPress={onPress} style={[style, styles.look, { color: theme.PRIMARY }, textStyle]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ look: { fontFamily: Fonts.BOLD, fontSize: 14 } });

export default Link;
