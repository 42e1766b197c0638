import React, { type ReactNode } from 'react';
import { StyleSheet, type ModalProps } from 'react-native';
import { Card } from '../kit/Card';
import { ModalBackdrop } from './ModalBackdrop';

export interface ModalCardProps extends Omit<ModalProps, 'children'> {
  children?: ReactNode;
  /** The card spans the whole width inside the backdrop's margins. */
  wide?: boolean;
  onBackgroundPress?: () => void;
}

/** The caller's content on a centred card over a dimmed backdrop. */
export function ModalCard({ children, wide = false, onBackgroundPress, transparent = true, ...modalProps }: ModalCardProps) {
  return (
    <ModalBackdrop {...modalProps} transparent={transparent} onBackgroundPress={onBackgroundPress} wide={wide}>
      <Card style={styles.card}>{children}</Card>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 24, paddingHorizontal: 16 },
});

export default ModalCard;
