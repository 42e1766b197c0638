import { Colors } from '../theme/Colors';

/**
 * The colour for a state's label beside its dot: the dot keeps the bright state colour, the small
 * label text takes the darker tone of the same hue that reads at 4.5:1 on the white card.
 */
export function stateTextColor(color: string): string {
  switch (color) {
    case Colors.SUCCESS:
      return Colors.TEXT_GREEN;
    case Colors.INFO:
      return Colors.TEXT_BLUE;
    case Colors.WARNING:
      return Colors.RED_ORANGE;
    default:
      return color;
  }
}
