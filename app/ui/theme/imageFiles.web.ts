import type { ImageSourcePropType } from 'react-native';
import { imageAt } from './imageFolder';
import { imageSizes } from './imageSizes';

/** The source of one image file (a path under app/assets/images without extension), at its natural size. */
export function imageSource(file: string): ImageSourcePropType {
  const size = imageSizes[file];
  if (size === undefined) throw new Error(`No image file "${file}"`);
  return imageAt(file, size);
}
