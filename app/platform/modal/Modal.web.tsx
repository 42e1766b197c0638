import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal as PlatformModal, type ModalProps, type View } from 'react-native';
import { BackButton } from '../backButton/backButton';
import { focusRinged, keyboardStopsIn, lastPressByKeyboard, type RingOptions } from '../keyboardFocus.web';
import { composingKey } from './composingKey';
import { usePageBehindHeld } from './pageBehind';

export type { ModalProps } from 'react-native';

/**
 * Focuses the first of the keyboard's stops inside (a radio group's is its marked radio), else the
 * first element inside that takes the focus at all. Opened by a key, a modal starts on the control
 * it marks as its start (data-modal-start: a list's search field) instead; a tap or a click does
 * not, as a field focused then would raise a phone's keyboard the rider did not ask for.
 */
function focusFirstControl(root: HTMLElement, options: RingOptions): void {
  const start = options.focusVisible ? root.querySelector<HTMLElement>('[data-modal-start]') : null;
  for (const element of [...(start ? [start] : []), ...keyboardStopsIn(root), ...root.querySelectorAll<HTMLElement>('*')]) {
    if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) continue;
    element.focus(options);
    if (document.activeElement === element) return;
  }
}

/**
 * The platform modal. On a phone a shown modal takes the hardware back button (its
 * `onRequestClose` runs, nothing under it moves); the browser's back reaches our back registry
 * instead, so a shown modal takes each press there before any screen, the same way. Escape closes
 * it too, except when it only cancelled an input method's conversion: the typed note would go.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose, onShow } = props;
  const requestClose = useRef(onRequestClose);
  requestClose.current = onRequestClose;
  const dialog = useRef<View | null>(null);
  const openerRinged = useRef(false);
  const escapeComposed = useRef(false);
  useEffect(() => {
    if (!visible) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      escapeComposed.current = composingKey(event);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [visible]);
  // Read before the focus moves into the modal: the platform's own effects run first.
  useLayoutEffect(() => {
    if (!visible) return;
    const opener = document.activeElement;
    const focused = opener instanceof HTMLElement && opener !== document.body;
    // With nothing focused (the control pressed has gone with its work), the last press tells.
    openerRinged.current = focused ? focusRinged(opener, true) : lastPressByKeyboard();
    // The platform gives the focus back to the control that opened the modal, but marks it
    // tabindex -1 to do so: a button would leave the keyboard's tab order for good.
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
  // A sliding modal is shown, and the platform's focus trap turned on, only once it has slid in:
  // until then the keys would act on the screen behind it. The focus goes in at once (after the
  // platform has noted the opener, to give the focus back to) and stays in until the trap is on.
  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!visible || !root?.querySelectorAll) return undefined;
    if (!root.contains(document.activeElement)) focusFirstControl(root, { focusVisible: openerRinged.current, preventScroll: true });
    const keepIn = (event: FocusEvent) => {
      // The platform marks the dialog once its trap holds the keyboard.
      if (root.getAttribute('role') === 'dialog' || !root.isConnected || root.contains(document.activeElement)) return;
      // Another modal shown over this one holds the focus itself.
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      const stops = keyboardStopsIn(root);
      // Shift+Tab from the first stop goes round to the last, as in the trap.
      const next = event.relatedTarget === stops[0] && stops.length > 1 ? stops.at(-1) : stops[0];
      if (next) next.focus({ preventScroll: true });
      else focusFirstControl(root, { preventScroll: true });
    };
    document.addEventListener('focusin', keepIn, true);
    return () => document.removeEventListener('focusin', keepIn, true);
  }, [visible]);
  usePageBehindHeld(dialog, visible, { portal: true });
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
  // Shown, the platform focuses the dialog's first control, which the browser rings when the app
  // opened it before any key or tap (an alert on a load). It is focused first here, ringed only
  // when the control that opened it was (with none, when the last press was a key), that is when
  // the keyboard brought the rider there.
  const shown = (...args: Parameters<NonNullable<ModalProps['onShow']>>) => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (root?.querySelectorAll && !root.contains(document.activeElement)) focusFirstControl(root, { focusVisible: openerRinged.current });
    onShow?.(...args);
  };
  return <PlatformModal {...props} ref={dialog} onShow={shown} onRequestClose={onEscape} />;
}
