import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { forcedFrame } from '../helpers/forcedColors';

export interface BottomBarProps {
  children?: ReactNode;
  /** Merged into the content row. */
  containerStyle?: StyleProp<ViewStyle>;
}

function BottomBarImpl({ children, containerStyle }: BottomBarProps) {
  return (
    <View {...forcedFrame} testID="bottom-bar" style={[styles.bar, GlobalStyles.topShadow]}>
      {/* Keeps the home-indicator inset free; touches on its empty parts pass through. */}
      <SafeAreaView edges={['bottom']} pointerEvents="box-none">
        <View style={[styles.row, containerStyle]}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.BACKGROUND_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 24 },
});

/** A white footer bar with a top shadow for a screen's main buttons. */
export const BottomBar = memo(BottomBarImpl);
export default BottomBar;
