import type { ImageSourcePropType } from 'react-native';
import { imageSizes } from './imageSizes';

// Set by the build: the folder of app/assets/images, named after their content.
declare const __IMAGE_FOLDER__: string;

// Each file is fetched when an image first shows.
const folder = `${import.meta.env.BASE_URL}${__IMAGE_FOLDER__}`;

/** The source of one image file (a path under app/assets/images without extension), at its natural size. */
export function imageSource(file: string): ImageSourcePropType {
  const size = imageSizes[file];
  if (size === undefined) throw new Error(`No image file "${file}"`);
  return { uri: `${folder}${file}.svg`, width: size[0], height: size[1] };
}
