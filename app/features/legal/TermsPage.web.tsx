import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface TermsPageProps {
  /** A checked, safe address. */
  url: string;
  title: string;
}

/** The terms page inside the app: the browser shows it in a frame of its own. */
export function TermsPage({ url, title }: TermsPageProps) {
  return (
    <View testID="terms-page" style={styles.page}>
      <iframe title={title} src={url} style={frameStyle} sandbox="allow-scripts allow-popups" referrerPolicy="no-referrer" />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
