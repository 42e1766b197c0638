import type { ImageSourcePropType, TextStyle } from 'react-native';

/** What one banner shows, and what a tap on it does. */
export interface BannerContent {
  onPress: () => void;
  appIcon: ImageSourcePropType;
  appTitle: string;
  /** The time text beside the app title ("Now"). */
  time: string;
  title: string;
  body: string;
  styles?: { header?: TextStyle; time?: TextStyle; title?: TextStyle; body?: TextStyle };
}

/** The handle on a mounted banner control. */
export interface BannerControl {
  show(content: BannerContent): void;
  /** Takes a banner on show away at once (its push was for a passenger no longer signed in). */
  hide(): void;
}

export interface InAppBannerProps {
  /** Distance from the top of the screen, the safe-area inset. */
  topOffset: number;
  testID?: string;
}
