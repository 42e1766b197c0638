/*
 * Draws the current alert of a queue as a dialog and passes presses back to that queue. The host
 * keeps no state of its own: a press or dismissal changes the queue, whose subscription then
 * redraws the host with the next alert or with nothing.
 */
import React, { useSyncExternalStore } from 'react';
import { Dialog } from './Dialog';
import { t } from '../../core/i18n';
import type { AlertButton } from '../../platform/alert/alert';
import { alertQueue as defaultQueue, type AlertQueue } from '../../platform/alert/alertQueue';

export const AlertHostTestIds = { alert: 'app-alert' } as const;

/** Shows the first waiting alert; device builds never fill the queue, so it renders nothing there. */
export function AlertHost({ queue = defaultQueue }: { queue?: AlertQueue }) {
  // `queue.current` must return the same object until the queue changes, or React would keep
  // redrawing.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  const dismiss = () => queue.dismiss(alert.id);
  const buttons: readonly AlertButton[] = alert.buttons.length > 0 ? alert.buttons : [{ text: t('alert.ok') }];
  return (
    <Dialog
      key={alert.id}
      visible
      testID={AlertHostTestIds.alert}
      title={alert.title}
      message={alert.message}
      isVertical={buttons.length <= 2}
      actions={buttons.map((button, index) => ({
        text: button.text,
        type: button.style === 'destructive' ? 'destructive' : undefined,
        // The index is the button's place in the alert's own list; for the button added above it
        // is 0.
        onPress: () => queue.press(alert.id, index),
      }))}
      onBackgroundPress={dismiss}
      onRequestClose={dismiss}
    />
  );
}

export default AlertHost;
