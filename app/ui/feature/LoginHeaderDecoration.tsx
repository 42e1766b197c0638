/*
 * Draws one absolutely placed image, sized from the window width and recoloured with the theme's
 * primary colour.
 */
import React from 'react';
import { Image, Platform, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { useTheme } from '@/ui/theme/ThemeContext';
import { Images } from '../theme/Images';

/**
 * Height per unit of width: a window 400 wide gives a picture about 233 high.
 */
const RATIO = 0.5814;

/** The sign-in screens' header picture, tinted in the theme colour, across the app's width. */
export function LoginHeaderDecoration() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // On Android the picture moves up by the status bar's height; an unknown height counts as 0.
  const shift = Platform.OS === 'android' ? -(StatusBar.currentHeight ?? 0) : 0;
  return (
    <Image
      testID="login-header-decoration"
      source={Images.loginHeader}
      resizeMode="stretch"
      style={[styles.picture, { width, height: width * RATIO, tintColor: theme.PRIMARY, top: shift }]}
    />
  );
}

const styles = StyleSheet.create({ picture: { position: 'absolute', left: 0 } });

export default LoginHeaderDecoration;
