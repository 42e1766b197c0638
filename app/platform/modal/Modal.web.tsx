import React, { useEffect, useRef } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';
import { BackButton } from '../backButton/backButton';
import { composingKey } from './composingKey';

export type { ModalProps } from 'react-native';

/**
 * The platform modal. On a phone a shown modal takes the hardware back button (its
 * `onRequestClose` runs, nothing under it moves); the browser's back reaches our back registry
 * instead, so a shown modal takes each press there before any screen, the same way. Escape closes
 * it too, except when it only cancelled an input method's conversion: the typed note would go.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const requestClose = useRef(onRequestClose);
  requestClose.current = onRequestClose;
  const escapeComposed = useRef(false);
  useEffect(() => {
    if (!visible) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      escapeComposed.current = composingKey(event);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [visible]);
  useEffect(() => {
    if (!visible) return;
    // The platform gives the focus back to the control that opened the modal, but marks it
    // tabindex -1 to do so: a button would leave the keyboard's tab order for good.
    const opener = document.activeElement;
    if (!(opener instanceof HTMLElement) || opener === document.body || opener.hasAttribute('tabindex')) return;
    opener.addEventListener(
      'focus',
      () => {
        if (opener.getAttribute('tabindex') === '-1') opener.removeAttribute('tabindex');
      },
      { once: true },
    );
  }, [visible]);
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackButton.addOverlayListener(() => {
      // The platform calls it without an event as well (react-native-web does, on Escape).
      (requestClose.current as (() => void) | undefined)?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);
  // The platform asks to close on an Escape key's release; the press before it says whether it was composing.
  const onEscape =
    onRequestClose &&
    ((...args: Parameters<NonNullable<ModalProps['onRequestClose']>>) => {
      if (escapeComposed.current) {
        escapeComposed.current = false;
        return;
      }
      onRequestClose(...args);
    });
  return <PlatformModal {...props} onRequestClose={onEscape} />;
}
