import type { ImageSourcePropType } from 'react-native';
import { imageSizes } from './imageSizes';

// Each file stays a separate asset (never inlined into the script), fetched when an image first shows.
const urls = import.meta.glob<string>('../../assets/images/**/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The source of one image file (a path under app/assets/images without extension), at its natural size. */
export function imageSource(file: string): ImageSourcePropType {
  const uri = urls[`../../assets/images/${file}.svg`];
  if (uri === undefined) throw new Error(`No image file "${file}"`);
  const [width, height] = imageSizes[file] ?? [undefined, undefined];
  return { uri, width, height };
}
