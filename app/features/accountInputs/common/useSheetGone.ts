import { useCallback, useRef } from 'react';

/** Longer than any sheet takes to slide away: what waits goes on by then even if no end is reported. */
export const SHEET_GONE_MS = 1000;

/**
 * A sheet hands the focus back to its opener as it slides away. A screen opened by its button
 * waits for that (`whenGone`, asked when the sheet is told to hide), or the field it focuses would
 * lose the focus to a control under it. `onHidden` goes to the sheet.
 */
export function useSheetGone(): { whenGone: () => Promise<void>; onHidden: () => void } {
  const gone = useRef<(() => void) | null>(null);
  const whenGone = useCallback(
    () =>
      new Promise<void>(resolve => {
        const timer = setTimeout(done, SHEET_GONE_MS);
        function done() {
          clearTimeout(timer);
          gone.current = null;
          resolve();
        }
        gone.current = done;
      }),
    [],
  );
  const onHidden = useCallback(() => gone.current?.(), []);
  return { whenGone, onHidden };
}
