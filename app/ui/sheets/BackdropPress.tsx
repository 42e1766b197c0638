import React from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import type { BackdropPressProps } from './backdropPressTypes';

export type { BackdropPressProps } from './backdropPressTypes';

/** The dimmed area around a dialog or sheet; what it holds takes its own presses. */
export function BackdropPress({ testID, style, onPress, children }: BackdropPressProps) {
  return (
    <TouchableWithoutFeedback testID={testID} accessible={false} onPress={onPress}>
      <View style={style}>
        {/* Absorbs presses on what it holds. */}
        {children === undefined ? null : <TouchableWithoutFeedback accessible={false}>{children}</TouchableWithoutFeedback>}
      </View>
    </TouchableWithoutFeedback>
  );
}
