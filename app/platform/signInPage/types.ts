import type { StyleProp, ViewStyle } from 'react-native';

/** The sign-in page of an outside account, shown until it sends the passenger back to the app. */
export interface SignInPageProps {
  /** A checked, safe address. */
  url: string;
  /**
   * Each address the page reaches that the app may read. True when the app takes it over: the page
   * then stops loading and is not shown further.
   */
  onAddress: (address: string) => boolean;
  onLoadingChange?: (loading: boolean) => void;
  /** The passenger closed the page (or it could not be opened). */
  onClosed?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
