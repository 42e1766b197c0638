/*
 * Pairs an image path with its table size, undefined when unlisted, through `imageAt`.
 */
import type { ImageSourcePropType } from 'react-native';
import { imageAt } from './imageFolder';
import { imageSizes } from './imageSizes';

export function imageSource(file: string): ImageSourcePropType {
  return imageAt(file, imageSizes[file]);
}
