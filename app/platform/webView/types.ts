import type { StyleProp, ViewStyle } from 'react-native';

/** What a caller may do with a page that is showing. */
export interface WebViewHandle {
  stopLoading(): void;
  reload(): void;
}

export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

/** The platform web view's properties that the app uses. */
export interface PlatformWebViewProps {
  /** A checked, safe address. */
  url: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: (event: { nativeEvent: WebViewNavigation }) => void;
  onLoad?: (event: { nativeEvent: WebViewNavigation }) => void;
  onLoadEnd?: (event: { nativeEvent: WebViewNavigation }) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Private mode: no cookies or storage kept. */
  incognito?: boolean;
  title?: string;
  testID?: string;
}
