import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';
import { t } from '../../core/i18n';

export interface SpinnerBesideProps {
  busy: boolean;
  color?: ColorValue;
  testID?: string;
  children: ReactNode;
}

/**
 * A link's word with, while `busy`, a named spinner hung beside it on its line: the word stays where
 * the finger tapped it, and the link neither widens nor grows.
 */
export function SpinnerBeside({ busy, color, testID, children }: SpinnerBesideProps) {
  return (
    <View style={styles.line}>
      {children}
      {busy && <ActivityIndicator size="small" color={color} aria-label={t('label.loadingIndicator')} style={styles.spinner} testID={testID} />}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center' },
  spinner: { position: 'absolute', left: '100%', top: '50%', marginLeft: 8, marginTop: -10 },
});
