import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useBackHandler } from '../../core/hooks/useBackHandler';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';

export interface EndScreenProps {
  image?: ImageSourcePropType;
  title?: string;
  message?: string;
  children?: ReactNode;
  buttonText?: string;
  onButtonPress?: () => void;
  /** Without it the hardware back button does nothing while the screen is shown. */
  allowBackButton?: boolean;
  testID?: string;
}

/** Consumes back presses while the screen has focus, unless the screen lets them through. */
export function useBlockBack(allowBackButton: boolean | undefined): void {
  useBackHandler(() => !allowBackButton, [allowBackButton]);
}

/** The full-screen outcome of a booking flow: picture, title, message and one button. */
export function EndScreen({ image, title, message, children, buttonText, onButtonPress, allowBackButton, testID }: EndScreenProps) {
  useBlockBack(allowBackButton);
  return (
    <View testID={testID} style={styles.screen}>
      <View style={styles.body}>
        {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
        {title ? (
          <Text size="large" weight="bold" center style={styles.title}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text size="small" center style={styles.message}>
            {message}
          </Text>
        ) : null}
        {children}
      </View>
      <Button testID={testID && `${testID}-button`} onPress={onButtonPress}>
        {buttonText}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, margin: 24 },
  body: { flex: 1, justifyContent: 'center' },
  image: { width: '100%', height: 200, marginBottom: 24 },
  title: { marginBottom: 8 },
  message: { marginBottom: 16 },
});

export default EndScreen;
