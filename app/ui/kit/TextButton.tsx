/*
 * Puts small, centred bold text inside a touchable and reads its colour from useTheme when it
 * renders, not from a fixed stylesheet.
 */
import React, { type ReactNode, type Ref } from 'react';
import {
  TouchableOpacity,
  type View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '../theme/ThemeContext';
import { Text } from './Text';

export interface TextButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  children?: ReactNode;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the text after the theme colour, so a colour given here wins; style reaches only the
   * touchable around it.
   */
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
}

/** A link-like action: bold text in the theme's primary colour. */
export function TextButton({ children, style, textStyle, ref, ...touchableProps }: TextButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity accessibilityRole="button" {...touchableProps} ref={ref} style={style}>
      <Text center weight="bold" size="small" style={[{ color: theme.PRIMARY }, textStyle]}>
        {children}
      </Text>
    </TouchableOpacity>
  );
}

export default TextButton;
