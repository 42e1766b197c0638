import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** True while what the view holds is out of use, such as a menu slid away. */
  inert: boolean;
  ref?: Ref<View>;
}
