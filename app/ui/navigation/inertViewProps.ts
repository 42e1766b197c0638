import type { ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** True while what the view holds is out of use: slid away, or covered. */
  inert: boolean;
  /** Moves focus to the first control inside when the view comes into use. */
  focusOnUse?: boolean;
}
