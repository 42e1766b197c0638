import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';

/** Fills its parent with the platform's spinner while a screen's data loads. */
export function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator aria-label={t('label.loadingIndicator')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Loading;
