import React, { type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TouchableHighlight,
  View,
  type GestureResponderEvent,
  type TouchableHighlightProps,
  type ViewProps,
} from 'react-native';
import { focusInset } from '../helpers/focusFrame';
import { Colors } from '../theme/Colors';

export interface ListItemProps extends ViewProps {
  /** Greyed and never pressable, even with `onPress`. */
  readOnly?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /** Given to the touchable last: they may replace its settings. */
  touchableProps?: Omit<TouchableHighlightProps, 'children'>;
  children?: ReactNode;
  ref?: Ref<View>;
}

/** A list row at least 70 high; pressable when given `onPress` and not read-only. */
export function ListItem({ readOnly = false, onPress, touchableProps, style, children, ref, ...rest }: ListItemProps) {
  const pressable = Boolean(onPress) && !readOnly;
  const row = (
    <View {...rest} ref={pressable ? undefined : ref} style={[styles.row, readOnly ? styles.readOnly : null, style]}>
      {children}
    </View>
  );
  if (!pressable) return row;
  return (
    <TouchableHighlight
      ref={ref}
      // A screen reader names a pressable row a button, as it does the kit's other tappable rows.
      accessibilityRole="button"
      underlayColor={Colors.BACKGROUND_GREY}
      delayPressIn={0}
      onPress={onPress}
      // List rows fill the window's width: a ring outside them would lose its sides.
      {...focusInset}
      {...touchableProps}
    >
      {row}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  readOnly: { backgroundColor: Colors.BACKGROUND_GREY },
});

export default ListItem;
