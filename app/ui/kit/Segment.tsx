/*
 * Builds the inside of a row once, as an optional icon, an optional image, the content and an
 * optional chevron, then places it in one of two frames. Whether onPress is given decides the
 * frame: a touchable with it, a plain view without it.
 */
import React, { isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { Ionicons } from '../icons';
import { Colors } from '../theme/Colors';
import { Text } from './Text';

export interface SegmentProps extends Omit<TouchableOpacityProps, 'style' | 'children' | 'onPress'> {
  children?: ReactNode;
  /** An element drawn as it is, or an Ionicons glyph name. */
  icon?: ReactElement | string | null;
  image?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Dims the row to 0.2 in both frames; there are presses to block only when onPress is given.
   */
  disabled?: boolean;
  color?: ColorValue;
  colorArrow?: ColorValue;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** A full-width row with a leading icon or image; with `onPress` it shows a chevron and is pressable. */
export function Segment({
  children,
  icon,
  image,
  onPress,
  disabled = false,
  color = Colors.TEXT,
  colorArrow = Colors.TEXT,
  iconSize = 24,
  style,
  ref,
  ...rest
}: SegmentProps) {
  // Icon and image do not exclude each other: with both, the icon comes first and each brings its
  // own 10-wide gap. A bare string or number is wrapped in the kit's Text, because a native view
  // cannot hold raw text; other children are placed as they are.
  const content = (
    <>
      {icon ? (
        <>
          {isValidElement(icon) ? icon : <Ionicons name={String(icon)} size={iconSize} color={color} />}
          <View style={styles.gap} />
        </>
      ) : null}
      {image ? (
        <>
          <Image source={image} />
          <View style={styles.gap} />
        </>
      ) : null}
      <View style={styles.children}>
        {typeof children === 'string' || typeof children === 'number' ? <Text>{children}</Text> : children}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={16} color={colorArrow} style={styles.chevron} /> : null}
    </>
  );
  const rowStyle = [styles.row, disabled ? styles.disabled : null, style];
  // The plain row takes only the ref and the style; the touchable props in rest belong to the
  // pressable frame.
  if (!onPress) {
    return (
      <View ref={ref} style={rowStyle}>
        {content}
      </View>
    );
  }
  // The role stands before the spread so that a caller can replace it.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      style={rowStyle}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * The children view takes the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  gap: { width: 10 },
  children: { flex: 1 },
  chevron: { marginLeft: 10 },
  disabled: { opacity: 0.2 },
});

export default Segment;
