import type { ToastDisplayOptions } from '@/ui/toast/Toast';

/** Payload of AppToast. Fields beyond text, duration and callback are the toast view's display options. */
export interface ToastRequest extends ToastDisplayOptions {
  text?: string;
  duration?: number;
  callback?: () => void;
  [option: string]: unknown;
}

export const DEFAULT_TOAST_DURATION = 5000;

export interface ShownToast {
  text: string;
  duration: number;
  callback: () => void;
  options: ToastDisplayOptions;
}

/** What a request shows, or null when it shows nothing (no text). */
export function toastFromRequest(request: unknown): ShownToast | null {
  if (!request || typeof request !== 'object') return null;
  const { text, duration, callback, ...options } = request as ToastRequest;
  if (typeof text !== 'string' || text === '') return null;
  return {
    text,
    duration: typeof duration === 'number' && duration >= 0 ? duration : DEFAULT_TOAST_DURATION,
    callback: typeof callback === 'function' ? callback : () => {},
    options: options as ToastDisplayOptions,
  };
}
