import { useCallback, useEffect, useRef } from 'react';
import type { SheetHandle } from '@/ui/sheets';

/** What a sheet route needs of its navigator. */
export interface SheetNavigation {
  goBack(): void;
}

/**
 * A sheet that opens once mounted and takes its route off the stack once it has closed, by a
 * button or a swipe. The route leaves on the next turn, after the sheet's own close handlers.
 */
export function useRouteSheet(navigation: SheetNavigation) {
  const sheet = useRef<SheetHandle>(null);
  const left = useRef(false);
  useEffect(() => {
    sheet.current?.open();
  }, []);
  const onClosed = useCallback(() => {
    if (left.current) return;
    left.current = true;
    setTimeout(() => navigation.goBack(), 0);
  }, [navigation]);
  const close = useCallback(() => sheet.current?.close(), []);
  return { sheet, onClosed, close };
}
