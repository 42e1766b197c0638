import type { RefObject } from 'react';
import type { View } from 'react-native';

const nothing = () => undefined;

/** A device moves its own focus and never scrolls a view that does not scroll; nothing to do here. */
export function useSheetLayerFocus(
  _layer: RefObject<View | null>,
  _sheet: RefObject<View | null>,
  _mounted: boolean,
  _shownHeight: () => number | null,
  _onHiddenFocus: () => void,
): () => void {
  return nothing;
}
