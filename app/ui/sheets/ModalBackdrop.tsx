import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, type ModalProps } from '@/platform/modal/Modal';
import { BackdropPress } from './BackdropPress';

export interface ModalBackdropProps extends Omit<ModalProps, 'children'> {
  children?: ReactNode;
  onBackgroundPress?: () => void;
  /** Card width: the whole width inside the margins. */
  wide?: boolean;
}

export const ModalBackdropTestIds = { backdrop: 'modal-backdrop', card: 'modal-card' } as const;

/** The platform modal with a dimmed backdrop; a press on the card never counts as a backdrop press. */
export function ModalBackdrop({ children, onBackgroundPress, transparent = true, wide = false, ...modalProps }: ModalBackdropProps) {
  return (
    <Modal transparent={transparent} {...modalProps}>
      <BackdropPress testID={ModalBackdropTestIds.backdrop} style={styles.backdrop} onPress={onBackgroundPress}>
        <View testID={ModalBackdropTestIds.card} style={wide ? styles.wide : styles.fit}>
          {children}
        </View>
      </BackdropPress>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    padding: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,.7)',
  },
  fit: { maxWidth: '100%' },
  wide: { alignSelf: 'stretch' },
});
