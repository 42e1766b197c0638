import type { ToastDisplayOptions } from '../toast/Toast';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';

export interface ToastOptions extends ToastDisplayOptions {
  /** How long the message shows, in milliseconds; 5000 when absent. */
  duration?: number;
  /** Called when the message hides. */
  callback?: () => void;
}

/** Shows a short message through the app's toast host; fire-and-forget, lost before the host mounts. */
function show(text: string, options?: ToastOptions): void {
  EventBus.emit(Events.AppToast, { ...options, text });
}

export const toastHelper = { show };
export default toastHelper;
