/*
 * Stacks a header strip, a divider and a content area inside one clipped box. A header given as a
 * string is wrapped in bold text, because React Native can't draw a bare string inside a View; any
 * other node is drawn as it is.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from '../kit/Divider';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

export interface InfoContainerProps {
  header?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  styleHeader?: StyleProp<ViewStyle>;
  styleContent?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded, bordered box with a grey header above a white content area. */
export function InfoContainer({ header, children, style, styleHeader, styleContent, testID }: InfoContainerProps) {
  // Each caller style comes after the built-in one, so it wins where both set a property. With no
  // header the strip still shows, 32 high from its padding alone.
  return (
    <View testID={testID} style={[styles.box, style]}>
      <View style={[styles.header, styleHeader]}>
        {typeof header === 'string' ? (
          <Text weight="bold" style={styles.headerText}>
            {header}
          </Text>
        ) : (
          header
        )}
      </View>
      <Divider color={Colors.LIGHT_GREY} />
      <View style={[styles.content, styleContent]}>{children}</View>
    </View>
  );
}

/**
 * The hidden overflow cuts the header's and content's square corners to the box's radius.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, borderColor: Colors.LIGHT_GREY, overflow: 'hidden' },
  header: { padding: 16, backgroundColor: Colors.LIGHTEST_GREY },
  headerText: { fontSize: 16, lineHeight: 20, width: '100%' },
  content: { padding: 16, backgroundColor: Colors.WHITE },
});

export default InfoContainer;
