import React, { type ReactNode, type Ref } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type Text as PlatformText, type TextStyle } from 'react-native';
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

export interface EndScreenHeadProps extends Pick<EndScreenProps, 'image' | 'title' | 'message'> {
  /** Added to the title's and the message's own style. */
  textStyle?: StyleProp<TextStyle>;
  titleRef?: Ref<PlatformText>;
}

/** What an outcome screen opens with: picture, title and message, each only when given. */
export function EndScreenHead({ image, title, message, textStyle, titleRef }: EndScreenHeadProps) {
  return (
    <>
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      {title ? (
        <Text size="large" weight="bold" center style={[styles.title, textStyle]} ref={titleRef}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text size="small" center style={[styles.message, textStyle]}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

/** The full-screen outcome of a booking flow: picture, title, message and one button. */
export function EndScreen({ image, title, message, children, buttonText, onButtonPress, allowBackButton, testID }: EndScreenProps) {
  useBlockBack(allowBackButton);
  return (
    <View testID={testID} style={styles.screen}>
      <View style={styles.body}>
        <EndScreenHead image={image} title={title} message={message} />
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
