import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';

/** One physical pixel, two while focused; `ERROR` while an error shows. Laid at the input's bottom edge. */
export function underlineStyle(top: number, focused: boolean, hasError: boolean): ViewStyle {
  const pixel = 1 / PixelRatio.get();
  return {
    ...StyleSheet.absoluteFill,
    bottom: undefined,
    top,
    height: focused ? 2 * pixel : pixel,
    backgroundColor: hasError ? Colors.ERROR : Colors.TEXT,
  };
}
