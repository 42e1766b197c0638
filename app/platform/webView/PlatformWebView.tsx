import React, { type Ref } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewProps, WebViewHandle } from './types';

/** Device builds show the native web view once its module joins the app; until then an empty area. */
export function PlatformWebView({ style, testID }: PlatformWebViewProps & { ref?: Ref<WebViewHandle> }) {
  return <View testID={testID} style={style} />;
}
