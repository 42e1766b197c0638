import type { ImageSourcePropType } from 'react-native';

/** Device builds ship app/assets/images as the bundle's image folder and name files by path. */
export function imageAt(file: string, size: readonly [number, number] | undefined): ImageSourcePropType {
  return { uri: `asset:/images/${file}.svg`, width: size?.[0], height: size?.[1] };
}
