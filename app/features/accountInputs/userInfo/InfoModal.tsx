/*
 * Lays out a message sheet purely from its props and keeps no state. A part is drawn only when its
 * prop is given, so one component serves messages with or without a picture, texts or buttons. A
 * press just calls the owner's handler; the sheet stays until the owner changes isVisible.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { BottomModal } from '../common/BottomModal';

export interface InfoModalProps {
  isVisible: boolean;
  image?: ImageSourcePropType;
  title?: string;
  subTitle?: string;
  /**
   * The text decides whether the button exists: a handler without a text draws nothing, and an
   * empty text counts as none. The same holds for the bottom button.
   */
  topButtonText?: string;
  topButtonOnPress?: () => void;
  bottomButtonText?: string;
  bottomButtonOnPress?: () => void;
  onBackdropPress?: () => void;
  /** Called once the hidden sheet has slid away and given the focus back. */
  onHidden?: () => void;
}

export const InfoModalTestIds = { sheet: 'info-modal', top: 'info-modal-top', bottom: 'info-modal-bottom' } as const;

/** A sheet with a picture, two texts and up to two buttons. */
export function InfoModal({
  isVisible,
  image,
  title,
  subTitle,
  topButtonText,
  topButtonOnPress,
  bottomButtonText,
  bottomButtonOnPress,
  onBackdropPress,
  onHidden,
}: InfoModalProps) {
  // The title is used twice: as the label handed to the sheet and as the visible header. Without
  // one the header is left out and the label is undefined.
  return (
    <BottomModal testID={InfoModalTestIds.sheet} label={title} isVisible={isVisible} onBackdropPress={onBackdropPress} onHidden={onHidden}>
      {image ? <Image source={image} style={styles.image} /> : null}
      {title ? (
        <Text size="large" weight="bold" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {subTitle ? <Text size="small">{subTitle}</Text> : null}
      {topButtonText ? (
        <View style={styles.top}>
          <Button testID={InfoModalTestIds.top} small onPress={topButtonOnPress}>
            {topButtonText}
          </Button>
        </View>
      ) : null}
      {bottomButtonText ? (
        <View style={styles.bottom}>
          <Button testID={InfoModalTestIds.bottom} small outline onPress={bottomButtonOnPress}>
            {bottomButtonText}
          </Button>
        </View>
      ) : null}
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  image: { alignSelf: 'center', marginBottom: 16 },
  title: { marginBottom: 8 },
  top: { marginTop: 24 },
  bottom: { marginTop: 16 },
});
