import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BackdropPressProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** A press on the area itself, not on what it holds. */
  onPress?: () => void;
  /** One element that lies on the area, such as a dialog's card. */
  children?: ReactElement;
}
