import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';

/** The parts every day cell shares; called when a cell is created, so it takes the colours of that moment. */
export const dayCellStyleDefinitions = () =>
  ({
    cell: { flex: 1, alignItems: 'center' },
    circle: {
      width: '100%',
      maxWidth: 48,
      aspectRatio: 1,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fill: { backgroundColor: Colors.PRIMARY },
    today: { backgroundColor: 'transparent' },
    number: { fontSize: 14, color: Colors.TEXT },
    selectedNumber: { color: Colors.WHITE },
    greyedNumber: { color: Colors.TEXT_HINT },
  }) satisfies Record<string, ViewStyle | TextStyle>;
