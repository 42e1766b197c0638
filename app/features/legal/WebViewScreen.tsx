/*
 * Shows the page held in the webView state: the address goes to the embedded view, the title both
 * there and to the navigation header.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { selectWebView } from '@/state/slices/webView';
import { useAppSelector } from '@/state/hooks';
import { KORVOWebView } from '@/ui/feature/KORVOWebView';
import { Colors } from '@/ui/theme/Colors';

export const WebViewTestIds = { screen: 'web-view-screen', page: 'web-view-page' } as const;

/** The page another screen asked for, under the title it gave. */
export function WebViewScreen() {
  const navigation = useNavigation();
  const { url, title } = useAppSelector(selectWebView);
  // A layout effect runs before paint, so no other title flashes first. The empty string matters
  // too: with undefined the header would fall back to the route name.
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);
  return (
    <View testID={WebViewTestIds.screen} style={styles.screen}>
      <KORVOWebView testID={WebViewTestIds.page} url={url ?? null} title={title ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.BACKGROUND } });

export default WebViewScreen;
