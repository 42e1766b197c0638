import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from '@/platform/modal/Modal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackdropPress } from '@/ui/sheets/BackdropPress';
import { Colors } from '@/ui/theme/Colors';

export interface BottomModalProps {
  isVisible: boolean;
  onBackdropPress?: () => void;
  children?: ReactNode;
  testID?: string;
  /** The sheet's accessible name, as a rule its title. */
  label?: string;
  /** Called once a hidden sheet has slid away and given the focus back. */
  onHidden?: () => void;
}

export const bottomModalTestIds = (testID = 'bottom-modal') => ({ sheet: testID, backdrop: `${testID}-backdrop` });

/**
 * A sheet with rounded top corners over a dimmed backdrop; a tap beside it is a backdrop press.
 * Its owner stays mounted while it hides, so what the owner holds survives a close.
 */
export function BottomModal({ isVisible, onBackdropPress, children, testID, label, onHidden }: BottomModalProps) {
  const ids = bottomModalTestIds(testID);
  return (
    <Modal aria-label={label} visible={isVisible} transparent animationType="slide" onRequestClose={onBackdropPress} onDismiss={onHidden}>
      <View style={styles.layer}>
        {/* A tap target only: taking focus, it would take the sheet's first focus, and Enter there closes it. */}
        <BackdropPress testID={ids.backdrop} style={styles.backdrop} onPress={onBackdropPress} />
        <View testID={ids.sheet} style={styles.sheet}>
          <SafeAreaView edges={['bottom']}>{children}</SafeAreaView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,.5)' },
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
});
