import { useEffect, type RefObject } from 'react';
import type { Text, TextInput, View } from 'react-native';
import { focusIfDropped } from './focusIfDropped.web';
import { lastPressByKeyboard } from './keyboardFocus.web';

// The page behind lets go of the focus once it is covered, a few frames after this one comes in.
const FRAMES = 30;

/**
 * A page opened by a key (a ride's row in a list) comes in while the control pressed is on the page
 * under it, which then goes inert and drops the focus to the top of the document. Once it has, the
 * `target` takes it, ringed, so that the keyboard and a screen reader start on the new page. A page
 * opened by a finger or a mouse is left unfocused, as is a focus that has moved on meanwhile.
 */
export function useFocusOnArrival(page: RefObject<View | null>, target: RefObject<View | TextInput | Text | null>): void {
  useEffect(() => {
    let frame = 0;
    const pressed = document.activeElement;
    const land = (tries: number) => {
      const root = page.current as unknown as HTMLElement | null;
      const current = document.activeElement;
      if (!root?.contains) return;
      if (current === null || current === document.body) {
        const element = target.current as unknown as HTMLElement | null;
        if (lastPressByKeyboard() && element && root.contains(element)) focusIfDropped(element, { ring: true });
        return;
      }
      // Only the control pressed, still on the page under this one, is waited for.
      if (current === pressed && !root.contains(current) && tries > 1) frame = requestAnimationFrame(() => land(tries - 1));
    };
    land(FRAMES);
    return () => cancelAnimationFrame(frame);
  }, [page, target]);
}
