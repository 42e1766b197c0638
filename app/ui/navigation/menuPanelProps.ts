import type { ViewProps } from 'react-native';

export interface MenuPanelProps extends ViewProps {
  /** True while the panel is slid away. */
  hidden: boolean;
}
