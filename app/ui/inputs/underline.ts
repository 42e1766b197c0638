import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';

/**
 * One physical pixel, two while focused; `ERROR` while an error shows. Laid at the input's bottom
 * edge, `top` being its measured height: until the first measurement (0) the line is not drawn, or
 * the first frame would show it across the top of the field.
 */
export function underlineStyle(top: number, focused: boolean, hasError: boolean): ViewStyle {
  const pixel = 1 / PixelRatio.get();
  return {
    ...StyleSheet.absoluteFill,
    bottom: undefined,
    top,
    height: focused ? 2 * pixel : pixel,
    backgroundColor: hasError ? Colors.ERROR : Colors.TEXT,
    opacity: top > 0 ? 1 : 0,
  };
}
