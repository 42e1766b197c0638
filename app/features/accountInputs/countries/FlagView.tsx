import React, { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/ui/theme/Colors';

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of an ISO code: its two letters as regional-indicator symbols; "" for anything else. */
export function flagEmoji(code: string | null | undefined): string {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map(letter => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}

export interface FlagViewProps {
  /** ISO 3166-1 alpha-2; empty draws an empty box of the same size. */
  code: string;
  /** Height of the flag; the width follows at 3:2. */
  size?: number;
  bordered?: boolean;
  style?: StyleProp<ViewStyle>;
}

function FlagViewImpl({ code, size = 20, bordered = false, style }: FlagViewProps) {
  const box = { width: Math.round(size * 1.5), height: size };
  return (
    <View
      testID={`flag-${code || 'none'}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, box, bordered ? styles.border : null, style]}
    >
      <Text allowFontScaling={false} style={[styles.emoji, { fontSize: size * 0.9, lineHeight: size }]}>
        {flagEmoji(code)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.MID_GREY },
  emoji: { textAlign: 'center' },
});

/** A country's flag drawn from its ISO code, without any image service. */
export const FlagView = memo(FlagViewImpl);
