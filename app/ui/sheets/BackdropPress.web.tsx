import React from 'react';
import { View } from 'react-native';
import type { BackdropPressProps } from './backdropPressTypes';

export type { BackdropPressProps } from './backdropPressTypes';

interface Click {
  target: unknown;
  currentTarget: unknown;
}

/**
 * The dimmed area around a dialog or sheet, pressed by a click on the area itself. A pressable's
 * element takes focus even when it is no keyboard stop, and the modal's focus trap gives its first
 * focus to the first element that takes it: this one takes none, so a dialog opens on its own
 * controls and Enter never presses the dimming.
 */
export function BackdropPress({ testID, style, onPress, children }: BackdropPressProps) {
  const onClick = (event: Click) => {
    if (event.target === event.currentTarget) onPress?.();
  };
  return (
    <View testID={testID} style={style} {...({ onClick } as object)}>
      {children}
    </View>
  );
}
