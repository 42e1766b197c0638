import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '@/platform/modal/Modal';
import { t } from '../../../../core/i18n';
import { Divider } from '../../../kit/Divider';
import { Text } from '../../../kit/Text';
import { Colors } from '../../../theme/Colors';

export interface CommuteEditModalProps {
  type: 'htw' | 'wth';
  onOffice?: () => void;
  onPlace?: () => void;
  onDelete?: () => void;
  closeFunction?: () => void;
}

// Stand-in for the commute-pass feature's CommuteEditModal, with its contract, until that feature lands.
export function CommuteEditModal({ type, onOffice, onPlace, onDelete, closeFunction }: CommuteEditModalProps) {
  const close = () => closeFunction?.();
  // The place and office rows hand over to another screen, so the sheet goes first; a deletion
  // keeps it up until the caller has done it.
  const row = (label: string, action: (() => void) | undefined, danger = false) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      onPress={() => {
        if (!danger) close();
        action?.();
      }}
      style={styles.row}
    >
      <Text center type={danger ? 'danger' : undefined}>
        {t(label)}
      </Text>
    </Pressable>
  );
  const place = row(type === 'htw' ? 'commutePass.setup.editPickup' : 'commutePass.setup.editDropoff', onPlace);
  const office = onOffice ? row('commutePass.setup.editWorkLocation', onOffice) : null;
  return (
    <Modal transparent visible onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text weight="bold" center style={styles.heading}>
            {t(type === 'htw' ? 'commutePass.setup.goingToWork' : 'commutePass.setup.goingHome')}
          </Text>
          <Divider />
          {type === 'wth' ? [office, place] : [place, office]}
          {onDelete ? row('commutePass.setup.deleteTrip', onDelete, true) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={close} style={[styles.card, styles.row]}>
          <Text weight="bold" center>
            {t('button.cancel')}
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', padding: 16, backgroundColor: 'rgba(0,0,0,.4)' },
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, marginTop: 8, overflow: 'hidden' },
  heading: { padding: 16 },
  row: { padding: 16 },
});

export default CommuteEditModal;
