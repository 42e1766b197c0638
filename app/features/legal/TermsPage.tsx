import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { Text } from '@/ui/kit/Text';

export interface TermsPageProps {
  /** A checked, safe address. */
  url: string;
  title: string;
}

/** Device builds show the page once the web view joins the app; until then they say so. */
export function TermsPage(_props: TermsPageProps) {
  return (
    <View testID="terms-page" style={styles.page}>
      <Text type="insignificant" center>
        {t('webView.cannotLoad')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
