import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Modal, type ModalProps } from '@/platform/modal/Modal';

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
      {/* Neither is a keyboard stop: a dialog opens on its own controls, not on a nameless frame. */}
      <TouchableWithoutFeedback testID={ModalBackdropTestIds.backdrop} accessible={false} focusable={false} onPress={onBackgroundPress}>
        <View style={styles.backdrop}>
          {/* Absorbs presses on the card. */}
          <TouchableWithoutFeedback accessible={false} focusable={false}>
            <View testID={ModalBackdropTestIds.card} style={wide ? styles.wide : styles.fit}>
              {children}
            </View>
          </TouchableWithoutFeedback>
        </View>
      </TouchableWithoutFeedback>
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
