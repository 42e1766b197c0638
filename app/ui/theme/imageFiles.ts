import type { ImageSourcePropType } from 'react-native';
import { imageSizes } from './imageSizes';

/** Device builds ship app/assets/images as the bundle's image folder and name files by path. */
export function imageSource(file: string): ImageSourcePropType {
  const [width, height] = imageSizes[file] ?? [undefined, undefined];
  return { uri: `asset:/images/${file}.svg`, width, height };
}
