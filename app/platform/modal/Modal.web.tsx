import React, { useEffect, useRef } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';
import { BackButton } from '../backButton/backButton';

export type { ModalProps } from 'react-native';

/**
 * The platform modal. On a phone a shown modal takes the hardware back button (its
 * `onRequestClose` runs, nothing under it moves); the browser's back reaches our back registry
 * instead, so a shown modal takes each press there before any screen, the same way.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const requestClose = useRef(onRequestClose);
  requestClose.current = onRequestClose;
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackButton.addOverlayListener(() => {
      // The platform calls it without an event as well (react-native-web does, on Escape).
      (requestClose.current as (() => void) | undefined)?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);
  return <PlatformModal {...props} />;
}
