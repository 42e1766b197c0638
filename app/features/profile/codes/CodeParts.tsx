import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import type { StatusLine } from './codeViews';

/** A row 70 high with a line under it: the label, then the code's field or text. */
export function CodeRow({ label, children, style }: { label: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <Text weight="semibold" style={styles.label}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The promo status under the code: a tinted icon and a smaller text in the same colour. */
export function CodeStatus({ line, testID }: { line: StatusLine; testID?: string }) {
  if (!line) return null;
  // The icons come in the error and success colours already (a tint would fill their glyph); the
  // success green is too light for small text on the light backgrounds, so its text shade reads.
  const textColor = line.tone === 'error' ? Colors.ERROR : Colors.TEXT_GREEN;
  return (
    <View testID={testID} style={styles.status}>
      <Image source={line.tone === 'error' ? Images.error : Images.checkCircle} style={styles.icon} />
      <Text size="smaller" role={line.tone === 'error' ? 'alert' : undefined} style={[styles.statusText, { color: textColor }]}>
        {line.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BACKGROUND_GREY_MEDIUM,
  },
  label: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, gap: 8 },
  icon: { width: 18, height: 18 },
  statusText: { flexShrink: 1 },
});
