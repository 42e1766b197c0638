import type { AlertButton, AlertOptions, AlertRequest } from './types';

export interface QueuedAlert extends AlertRequest {
  readonly id: number;
}

/**
 * The alerts waiting to be shown, first one on screen. Like the system's, alerts raised while
 * one shows wait their turn; a button press or a dismissal closes the one on screen.
 */
export function createAlertQueue() {
  let queue: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const close = (id: number): QueuedAlert | undefined => {
    const alert = queue.find(entry => entry.id === id);
    if (alert) {
      queue = queue.filter(entry => entry.id !== id);
      changed();
    }
    return alert;
  };

  return {
    show(title: string, message?: string, buttons?: readonly AlertButton[], options: AlertOptions = {}): number {
      const id = nextId++;
      // Without buttons the host adds one closing button, in the display language.
      queue = [...queue, { id, title, message, buttons: buttons ?? [], options }];
      changed();
      return id;
    },
    current(): QueuedAlert | undefined {
      return queue[0];
    },
    /** Closes the alert, then runs the button's handler; a closed alert ignores further presses. */
    press(id: number, index: number): void {
      const alert = close(id);
      alert?.buttons[index]?.onPress?.();
    },
    /** Its opener takes it back, on screen or waiting, running none of its buttons; false when it had closed. */
    withdraw(id: number): boolean {
      return close(id) !== undefined;
    },
    /** A dismissal beside the buttons; only cancelable alerts allow it. */
    dismiss(id: number): void {
      const alert = queue.find(entry => entry.id === id);
      if (!alert?.options.cancelable) return;
      close(id);
      alert.options.onDismiss?.();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Closes every alert but those about the app itself, running none of their buttons. */
    closeLeftOpen(): void {
      const kept = queue.filter(entry => entry.options.appWide === true);
      if (kept.length === queue.length) return;
      queue = kept;
      changed();
    },
    clear(): void {
      queue = [];
      changed();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The one queue the in-app alert host shows. */
export const alertQueue: AlertQueue = createAlertQueue();
