/*
 * Lays out a message with optional close and submit buttons as a card that the caller places. It
 * holds no state: the caller decides when it shows and hides it from the handlers. The card and
 * the button row are `box-none` and the message is `none`, so by default only the buttons take
 * touches.
 */
import React, { type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Text } from '../kit/Text';
import { TextButton } from '../kit/TextButton';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { forcedFrame } from '../helpers/forcedColors';

export interface BannerProps extends Omit<ViewProps, 'style'> {
  message?: string;
  /** `ERROR` background with white texts. */
  danger?: boolean;
  shadow?: boolean;
  /**
   * An empty or missing title leaves the button out, even when `onClose` is given; the submit
   * button follows the same rule.
   */
  closeButtonTitle?: string;
  /**
   * Runs on the button's press; the banner doesn't hide itself.
   */
  onClose?: () => void;
  submitButtonTitle?: string;
  onSubmit?: () => void;
  /**
   * Applied last, so it can replace the card's own look, the `danger` background included.
   */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

export const BannerTestIds = { close: 'banner-close', submit: 'banner-submit' } as const;

/**
 * Widens a button's touch area by 4 on each side without moving anything in the layout.
 */
const BUTTON_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** A message inside a screen with up to two text buttons; touches beside the buttons reach what lies beneath. */
export function Banner({
  message,
  danger = false,
  shadow = true,
  closeButtonTitle = '',
  onClose,
  submitButtonTitle = '',
  onSubmit,
  style,
  ref,
  ...rest
}: BannerProps) {
  // One colour serves the message and both buttons, so they change together with the background.
  const textColor = danger ? styles.dangerText : styles.text;
  const button = (testID: string, title: string, onPress?: () => void) => (
    <TextButton testID={testID} hitSlop={BUTTON_SLOP} onPress={onPress} style={styles.button} textStyle={textColor}>
      {title}
    </TextButton>
  );
  return (
    <View
      pointerEvents="box-none"
      {...forcedFrame}
      {...rest}
      ref={ref}
      style={[styles.container, danger ? styles.danger : null, shadow ? GlobalStyles.shadow : null, style]}
    >
      <View pointerEvents="none" style={styles.message}>
        <Text size="small" style={textColor}>
          {message}
        </Text>
      </View>
      <View pointerEvents="box-none" style={styles.buttons}>
        {closeButtonTitle ? button(BannerTestIds.close, closeButtonTitle, onClose) : null}
        {submitButtonTitle ? button(BannerTestIds.submit, submitButtonTitle, onSubmit) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 8, padding: 16, backgroundColor: Colors.WHITE, zIndex: 1 },
  danger: { backgroundColor: Colors.ERROR },
  message: { flexGrow: 1, marginRight: 16 },
  text: { color: Colors.TEXT },
  dangerText: { color: Colors.WHITE },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { marginTop: 12, marginLeft: 16 },
});

export default Banner;
