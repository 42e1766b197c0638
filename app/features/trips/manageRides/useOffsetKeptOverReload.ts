import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Every read of the coming rides empties the list until its answer lands, which throws the list
 * back to its top: a rider coming back from a ride's details, or to the app, would lose their
 * place. The offset scrolled to before the list emptied is taken again once its rows are back.
 */
export function useOffsetKeptOverReload<T>(rows: readonly T[]) {
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const shown = useRef(rows.length);
  const kept = useRef<number | null>(null);
  const visible = useRef(0);
  // Where the last scroll back went: any other offset reported is the rider's own.
  const target = useRef<number | null>(null);

  // Before the emptied list's own scroll back to the top is reported.
  useLayoutEffect(() => {
    if (rows.length === 0 && shown.current > 0 && offset.current > 0) {
      kept.current = offset.current;
      target.current = null;
    }
    shown.current = rows.length;
  }, [rows.length]);

  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shown.current === 0) return;
    const y = nativeEvent.contentOffset.y;
    visible.current = nativeEvent.layoutMeasurement.height;
    if (kept.current !== null && target.current !== null && Math.abs(y - target.current) > 2) kept.current = null;
    if (kept.current === null) offset.current = y;
  }, []);

  // The rows come back a batch at a time: the list is scrolled on as it grows, until the offset is
  // reached or the rider scrolls.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const at = kept.current;
    if (at === null || shown.current === 0 || height <= 0) return;
    const reach = Math.max(0, height - visible.current);
    target.current = Math.min(at, reach);
    if (reach >= at) kept.current = null;
    listRef.current?.scrollToOffset({ offset: at, animated: false });
  }, []);

  return { listRef, onScroll, onContentSizeChange };
}
