import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { occurrenceKeys } from '@/domain/util/listKeys';
import { anchorAt, placeAmong, type RowAnchor, type RowFrame } from './rowAnchor';

interface Kept extends RowAnchor {
  /** The rows' keys when the place was taken, in order: a row gone meanwhile gives way to the next. */
  readonly ids: readonly string[];
}

/**
 * Every read of the coming rides empties the list until its answer lands, which throws the list
 * back to its top: a rider coming back from a ride's details, or to the app, would lose their
 * place. The place is kept by row (the first ride in view and how far into it), not by pixels, so
 * that a ride gone above it (cancelled, ended) does not move the rider on by a row.
 */
export function useRowKeptOverReload<T>(rows: readonly T[], idOf: (row: T) => string) {
  const listRef = useRef<FlatList<T>>(null);
  // By row, of the read on screen: a late layout of an earlier read's row never places a later one's.
  // A row is its ride's id, with "#2" on a ride's second copy: the server may list a ride twice.
  const frames = useRef(new Map<string, RowFrame>());
  const shown = useRef(rows);
  const keys = useRef(occurrenceKeys(rows, idOf));
  // The rider's place as of their last scroll; the place taken as the list emptied; the place
  // being gone back to among the rows of the read that landed.
  const place = useRef<RowAnchor | null>(null);
  const kept = useRef<Kept | null>(null);
  const wanted = useRef<RowAnchor | null>(null);
  const visible = useRef(0);
  const content = useRef(0);
  // Where the last scroll back went: any other offset reported is the rider's own.
  const target = useRef<number | null>(null);

  /** Where the row at `index` should lie, reckoned from the nearest row before it laid out; past the end without one. */
  const likelyTop = useCallback(
    (list: readonly string[], index: number) => {
      let nearest: { at: number; frame: RowFrame } | undefined;
      let heights = 0;
      let count = 0;
      list.slice(0, Math.max(0, index)).forEach((key, at) => {
        const frame = frames.current.get(key);
        if (frame === undefined) return;
        nearest = { at, frame };
        heights += frame.height;
        count += 1;
      });
      if (nearest === undefined) return Number.POSITIVE_INFINITY;
      return nearest.frame.top + nearest.frame.height + (index - nearest.at - 1) * (heights / count);
    },
    [],
  );

  const restore = useCallback(() => {
    const want = wanted.current;
    const list = keys.current;
    if (want === null || list.length === 0) return;
    const index = list.indexOf(want.id);
    // Taken off the list meanwhile (cancelled from its details): there is no place to go back to.
    if (index < 0) {
      wanted.current = null;
      return;
    }
    const frame = frames.current.get(want.id);
    const reach = Math.max(0, content.current - visible.current);
    const last = list[list.length - 1];
    const lastFrame = last === undefined ? undefined : frames.current.get(last);
    // The last row laid out and counted in the content: the list grows no more.
    const whole = lastFrame !== undefined && content.current >= lastFrame.top + lastFrame.height;
    if (frame !== undefined && (frame.top + want.within <= reach || whole)) {
      wanted.current = null;
      place.current = want;
    }
    // A row not laid out yet: on to where it should lie, so that the list lays it out. The list's
    // content counts the rows it has not drawn at their likely height: its end may be far past.
    const at = Math.min((frame?.top ?? likelyTop(list, index)) + want.within, reach);
    if (at === target.current) return;
    target.current = at;
    listRef.current?.scrollToOffset({ offset: at, animated: false });
  }, [likelyTop]);

  // Before the emptied list's own scroll back to the top is reported.
  useLayoutEffect(() => {
    const before = shown.current;
    const beforeKeys = keys.current;
    shown.current = rows;
    keys.current = occurrenceKeys(rows, idOf);
    if (rows.length > 0 && before.length === 0 && kept.current !== null) {
      // Gone back to as the rows of the read are laid out.
      wanted.current = placeAmong(kept.current, kept.current.ids, keys.current);
      kept.current = null;
    } else if (rows.length === 0 && before.length > 0) {
      // A place still being gone back to stays the rider's: they have not scrolled since.
      const at = wanted.current ?? place.current;
      kept.current = at === null ? null : { ...at, ids: beforeKeys };
      wanted.current = null;
      target.current = null;
      content.current = 0;
      frames.current.clear();
    }
  }, [rows, idOf]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (shown.current.length === 0) return;
      const y = nativeEvent.contentOffset.y;
      visible.current = nativeEvent.layoutMeasurement.height;
      if (wanted.current !== null) {
        if (target.current === null || Math.abs(y - target.current) <= 2) return;
        wanted.current = null;
      }
      place.current = anchorAt(keys.current, (key) => key, (key) => frames.current.get(key), y);
    },
    [],
  );

  // The rows come back a batch at a time: the list is scrolled on as it grows, until the row is
  // reached or the rider scrolls.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      restore();
    },
    [restore],
  );

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      visible.current = nativeEvent.layout.height;
      restore();
    },
    [restore],
  );

  const onRowLayout = useCallback(
    (row: T, frame: RowFrame) => {
      const key = keys.current[shown.current.indexOf(row)];
      if (key === undefined) return;
      frames.current.set(key, frame);
      // A row the content does not hold yet is gone back to once the content has grown.
      if (content.current >= frame.top + frame.height) restore();
    },
    [restore],
  );

  return { listRef, onLayout, onScroll, onContentSizeChange, onRowLayout };
}
