import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { Colors } from './Colors';

interface ShadowLook {
  x: number;
  y: number;
  opacity: number;
  radius: number;
  elevation: number;
}

// iOS multiplies the colour's alpha by the opacity; a box shadow needs that done up front.
function withOpacity(color: string, opacity: number): string {
  const rgba = /^rgba\(([^,]+),([^,]+),([^,]+),([^)]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!rgba) return color;
  return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${Number(rgba[4]) * opacity})`;
}

// The browser has neither iOS shadows nor elevation: it draws the iOS look as a box shadow.
function shadow({ x, y, opacity, radius, elevation }: ShadowLook): ViewStyle {
  return Platform.select<ViewStyle>({
    android: { elevation },
    web: { boxShadow: `${x}px ${y}px ${radius}px ${withOpacity(Colors.SHADOW, opacity)}` },
    default: {
      shadowColor: Colors.SHADOW,
      shadowOffset: { width: x, height: y },
      shadowOpacity: opacity,
      shadowRadius: radius,
    },
  });
}

export const GlobalStyles = StyleSheet.create({
  shadow: shadow({ x: 0, y: 4, opacity: 1, radius: 4, elevation: 4 }),
  lightShadow: shadow({ x: 2, y: 4, opacity: 0.3, radius: 8, elevation: 3 }),
  topShadow: shadow({ x: 0, y: 0, opacity: 1, radius: 4, elevation: 16 }),
  container: { flex: 1, flexDirection: 'column', justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  commuteContainerPadding: { padding: 16, paddingBottom: 8 },
});
