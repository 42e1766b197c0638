/*
 * Lays a full-width strip around its children, wrapped in the kit's smaller text in the darkest
 * type, and hands the remaining view props and the ref to the outer view.
 */
import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Colors } from '../theme/Colors';
import { Text, type TextWeight } from './Text';

export interface SectionHeaderProps extends ViewProps {
  showBorders?: boolean;
  /**
   * Adds a line at the top alone, so it shows only with showBorders false: the full borders
   * already draw the same line.
   */
  showTopBorder?: boolean;
  textWeight?: TextWeight;
  children?: ReactNode;
  ref?: Ref<View>;
}

/** The grey strip above a group of rows. */
export function SectionHeader({
  showBorders = true,
  showTopBorder = false,
  textWeight = 'bold',
  children,
  style,
  ref,
  ...rest
}: SectionHeaderProps) {
  // The caller's style comes last in the array, so it can replace the strip's padding, colour or
  // borders.
  return (
    <View
      {...rest}
      ref={ref}
      style={[styles.strip, showBorders ? styles.borders : null, showTopBorder ? styles.topBorder : null, style]}
    >
      <Text size="smaller" weight={textWeight} type="darkest">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_GREY,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 24,
  },
  borders: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: Colors.LINE },
  topBorder: { borderTopWidth: 1, borderTopColor: Colors.LINE },
});

export default SectionHeader;
