import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** True while what the view holds is out of use: slid away, or covered. */
  inert: boolean;
  ref?: Ref<View>;
}
