import { encodePng } from './png';

type Rgb = readonly [number, number, number];

interface Icon {
  name: string;
  size: number;
  /** Rings from the outside in: radius as a share of the half-size, and colour. */
  rings: ReadonlyArray<readonly [number, Rgb]>;
}

// The base map's own icons; the app adds its pins and stops under names of its own.
const ICONS: readonly Icon[] = [
  { name: 'city-place', size: 12, rings: [[1, [255, 255, 255]], [0.62, [84, 90, 102]]] },
  { name: 'city-park', size: 16, rings: [[1, [255, 255, 255]], [0.78, [76, 153, 84]], [0.3, [200, 230, 176]]] },
];

export interface Sprite {
  json: Record<string, { x: number; y: number; width: number; height: number; pixelRatio: number }>;
  png: Buffer;
}

/** The sprite sheet at a pixel ratio: icons side by side, drawn as anti-aliased discs. */
export function makeSprite(pixelRatio: 1 | 2): Sprite {
  const sizes = ICONS.map(icon => icon.size * pixelRatio);
  const width = sizes.reduce((a, b) => a + b, 0);
  const height = Math.max(...sizes);
  const rgba = new Uint8Array(width * height * 4);
  const json: Sprite['json'] = {};
  let left = 0;
  ICONS.forEach((icon, index) => {
    const size = sizes[index] as number;
    json[icon.name] = { x: left, y: 0, width: size, height: size, pixelRatio };
    const half = size / 2;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const d = Math.hypot(x + 0.5 - half, y + 0.5 - half) / half;
        let colour: Rgb | undefined;
        let alpha = 0;
        for (const [radius, rgb] of icon.rings) {
          const cover = Math.max(0, Math.min(1, (radius - d) * half + 0.5));
          if (cover > 0) {
            colour = colour && cover < 1 ? mix(colour, rgb, cover) : rgb;
            alpha = Math.max(alpha, cover);
          }
        }
        if (!colour) continue;
        const at = (y * width + left + x) * 4;
        rgba.set([colour[0], colour[1], colour[2], Math.round(alpha * 255)], at);
      }
    }
    left += size;
  });
  return { json, png: encodePng(width, height, rgba) };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map(i => Math.round((a[i] as number) * (1 - t) + (b[i] as number) * t)) as unknown as Rgb;
