import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FooterPinnedScroll } from '@/ui/inputs/FooterPinnedScroll';
import { KeyboardAvoidingView } from '@/ui/inputs/KeyboardAvoidingView';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { phraseBreaks } from '@/ui/theme/phraseBreaks';

export interface StepLayoutProps {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  /** Stays at the bottom, above the keyboard (in a window too short for both, at the end of the content). */
  footer?: ReactNode;
  testID?: string;
}

/** A step of an account flow: title, subtitle, the fields, and the main button at the bottom. */
export function StepLayout({ title, subtitle, children, footer, testID }: StepLayoutProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <KeyboardAvoidingView>
        <FooterPinnedScroll contentStyle={styles.content} footerStyle={styles.footer} footer={footer}>
          {title ? (
            <Text size="largest" weight="bold" accessibilityRole="header" style={phraseBreaks}>
              {title}
            </Text>
          ) : null}
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {children}
        </FooterPinnedScroll>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  subtitle: { marginTop: 8 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
});
