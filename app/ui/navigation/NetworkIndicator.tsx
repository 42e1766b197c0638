import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import { subscribeNetworkState } from '@/platform/netinfo/networkState';
import type { NetworkReport } from '@/platform/netinfo/types';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

export const BAR_HEIGHT = 32;

/** The connected flag after a report: reports of an unknown type leave it as it was. */
export function connectedAfter(connected: boolean, report: NetworkReport): boolean {
  if (report.type === 'unknown') return connected;
  return report.isConnected !== false;
}

export interface NetworkIndicatorProps {
  style?: StyleProp<ViewStyle>;
}

/** The app-wide bar that says the device has no connection. */
export function NetworkIndicator({ style }: NetworkIndicatorProps) {
  const [connected, setConnected] = useState(true);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => subscribeNetworkState(report => setConnected(previous => connectedAfter(previous, report))), []);

  if (connected) return null;
  // Only iOS draws the app under its status bar.
  const statusBar = Platform.OS === 'ios' ? (insets?.top ?? 0) : 0;
  return (
    <View testID="network-indicator" style={[styles.bar, { height: BAR_HEIGHT + statusBar, paddingTop: statusBar }, style]}>
      <View style={styles.row}>
        {/* Shown as the connection goes, so it is announced then. */}
        <Text role="alert" size="small" center type="inverted" style={styles.text}>
          {t('alert.noConnectionFound')}
        </Text>
        <ActivityIndicator aria-label={t('label.loadingIndicator')} size="small" color={Colors.TEXT_INVERTED} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // It only tells: taps go through to what lies under it (the menu button of the screen's top bar).
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.ERROR, pointerEvents: 'none' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginRight: 8 },
});

export default NetworkIndicator;
