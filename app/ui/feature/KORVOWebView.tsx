import React, { type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { isSafeWebAddress } from '../../platform/safeUrl';
import { PlatformWebView } from '../../platform/webView/PlatformWebView';
import type { PlatformWebViewProps, WebViewHandle } from '../../platform/webView/types';
import { Text } from '../kit/Text';

export type { WebViewHandle } from '../../platform/webView/types';

export interface KORVOWebViewProps extends Omit<PlatformWebViewProps, 'url'> {
  url?: string | null;
  ref?: Ref<WebViewHandle>;
}

/**
 * A web page inside the app. Only https addresses (plain http only on a loopback host) are loaded;
 * any other, or none, shows "webView.cannotLoad". The page always fills its parent.
 */
export function KORVOWebView({ url, style: _callerStyle, ref, ...rest }: KORVOWebViewProps) {
  const address = typeof url === 'string' ? url.trim() : '';
  if (address === '' || !isSafeWebAddress(address)) {
    return (
      <View testID={rest.testID} style={styles.refused}>
        <Text type="insignificant" center>
          {t('webView.cannotLoad')}
        </Text>
      </View>
    );
  }
  return <PlatformWebView {...rest} ref={ref} url={address} style={styles.page} />;
}

const styles = StyleSheet.create({
  // Android draws a fully opaque web view over its neighbours during transitions.
  page: { flex: 1, opacity: Platform.OS === 'android' ? 0.99 : 1 },
  refused: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

export default KORVOWebView;
