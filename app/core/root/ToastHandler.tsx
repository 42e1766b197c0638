import React, { useEffect, useState } from 'react';
import { Toast } from '@/ui/toast/Toast';
import { EventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { toastFromRequest, type ShownToast } from './toastRequest';

/** The one toast host: shows each AppToast request with text for its duration. */
export function ToastHandler() {
  const [shown, setShown] = useState<ShownToast | null>(null);

  useEffect(() => {
    let current: { toast: ShownToast; timer: ReturnType<typeof setTimeout> } | null = null;
    const hideCurrent = () => {
      if (!current) return;
      const { toast, timer } = current;
      current = null;
      clearTimeout(timer);
      toast.callback();
    };
    const listener = (request: unknown) => {
      const toast = toastFromRequest(request);
      if (!toast) return;
      // A new message takes the place of the one on screen, which counts as hidden.
      hideCurrent();
      const timer = setTimeout(() => {
        hideCurrent();
        setShown(null);
      }, toast.duration);
      current = { toast, timer };
      setShown(toast);
    };
    EventBus.on(Events.AppToast, listener);
    return () => {
      EventBus.off(Events.AppToast, listener);
      if (current) clearTimeout(current.timer);
    };
  }, []);

  return shown ? <Toast text={shown.text} {...shown.options} /> : null;
}
