import type { ImageSourcePropType } from 'react-native';

// Set by the build: the folder of app/assets/images, named after their content.
declare const __IMAGE_FOLDER__: string;

// Each file is fetched when an image first shows.
const folder = `${import.meta.env.BASE_URL}${__IMAGE_FOLDER__}`;

/** The source of one image file (a path under app/assets/images without extension), drawn at `size`. */
export function imageAt(file: string, size: readonly [number, number] | undefined): ImageSourcePropType {
  return { uri: `${folder}${file}.svg`, width: size?.[0], height: size?.[1] };
}
