import { useMemo } from 'react';
import { focusIfDropped } from './focusIfDropped.web';
import type { FocusHandOver } from './focusHandOverTypes';

/**
 * A control that goes away while it holds the keyboard's focus (a slider replaced by what it
 * asked for) drops the focus to the top of the page, and a screen reader starts over there. So does
 * a button that turns itself off while it works, before it goes. When the `leaving` view held the
 * focus, or dropped it to nowhere, as it went, its `successor`, shown in the same update, takes it.
 * A finger or a focus that had moved elsewhere is left where it is.
 */
export function useFocusHandOver(): FocusHandOver {
  return useMemo(() => {
    let watched: { element: HTMLElement; stop: () => void } | null = null;
    let dropped = false;
    let held = false;
    const leaving = (node: object | null) => {
      const element = node as HTMLElement | null;
      if (element?.addEventListener) {
        watched?.stop();
        dropped = false;
        held = false;
        // Off to another control it counts no more; off to nowhere (the button disabled) it still does.
        const onOut = (event: FocusEvent) => void (dropped = event.relatedTarget === null);
        const onIn = () => void (dropped = false);
        element.addEventListener('focusout', onOut);
        element.addEventListener('focusin', onIn);
        const stop = () => {
          element.removeEventListener('focusout', onOut);
          element.removeEventListener('focusin', onIn);
        };
        watched = { element, stop };
        return;
      }
      if (!watched) return;
      // React lets go of a view before it takes it off the page: the focus is still in it then.
      held = dropped || watched.element.contains(document.activeElement);
      watched.stop();
      watched = null;
      // Only what the same update shows takes over.
      if (held) queueMicrotask(() => (held = false));
    };
    const successor = (node: object | null) => {
      if (node === null || !held) return;
      held = false;
      // Shown in place of what went, it is scrolled to as the focus goes there.
      focusIfDropped(node, { scroll: true });
    };
    return { leaving, successor };
  }, []);
}
