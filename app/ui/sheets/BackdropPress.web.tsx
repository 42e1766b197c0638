import React, { useRef } from 'react';
import { View } from 'react-native';
import type { BackdropPressProps } from './backdropPressTypes';

export type { BackdropPressProps } from './backdropPressTypes';

interface Press {
  target: unknown;
  currentTarget: unknown;
}

/**
 * The dimmed area around a dialog or sheet, pressed by a click on the area itself. A pressable's
 * element takes focus even when it is no keyboard stop, and the modal's focus trap gives its first
 * focus to the first element that takes it: this one takes none, so a dialog opens on its own
 * controls and Enter never presses the dimming. A press must also begin on the area: one begun on
 * the card and let go beside it (selecting a typed note) clicks their common parent, this area.
 */
export function BackdropPress({ testID, style, onPress, children }: BackdropPressProps) {
  const downHere = useRef(false);
  const onPointerDown = (event: Press) => {
    downHere.current = event.target === event.currentTarget;
  };
  const onClick = (event: Press) => {
    const began = downHere.current;
    downHere.current = false;
    if (began && event.target === event.currentTarget) onPress?.();
  };
  return (
    <View testID={testID} style={style} {...({ onPointerDown, onClick } as object)}>
      {children}
    </View>
  );
}
