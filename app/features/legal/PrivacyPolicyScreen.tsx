/*
 * Shows the privacy policy page in a web view, with the address taken from the app features in the
 * store and a translated title.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { selectAppFeatures } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/state/hooks';
import { KORVOWebView } from '@/ui/feature/KORVOWebView';
import { Colors } from '@/ui/theme/Colors';

export const PrivacyPolicyTestIds = { screen: 'privacy-policy-screen', page: 'privacy-policy-page' } as const;

/**
 * The settings are untyped here, so the shape is tested before reading. A missing record or an
 * address that is no text gives null; an empty string is passed on as it is.
 */
const privacyAddress = (urls: unknown): string | null => {
  const address = typeof urls === 'object' && urls !== null ? (urls as { privacy_policy?: unknown }).privacy_policy : undefined;
  return typeof address === 'string' ? address : null;
};

/** The edition's privacy policy page. */
export function PrivacyPolicyScreen() {
  const { urls } = useAppSelector(selectAppFeatures);
  return (
    <View testID={PrivacyPolicyTestIds.screen} style={styles.screen}>
      <KORVOWebView testID={PrivacyPolicyTestIds.page} url={privacyAddress(urls)} title={t('legal.privacyPolicy.title')} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.BACKGROUND } });

export default PrivacyPolicyScreen;
