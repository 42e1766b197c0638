/*
 * Builds small PNG files in memory from known pixel rows and checks that decodePng gives the same
 * pixels back. The encoder filters the rows, deflates them and wraps the result in chunks, so the
 * decoder has to reverse those steps. The tests share one pixel table and vary the filter, the
 * channel count or the header, or read outside the picture.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, type Rgb } from './picture';
import { pngChunk as chunk } from '../sandbox/map/png';

/** Each row filtered with `filter`, as an encoder would: the decoder must undo each alike. */
function encode(rows: number[][][], filter: number, channels: 3 | 4, header: { depth?: number; interlace?: number } = {}) {
  const [height, width] = [rows.length, rows[0]!.length];
  const raw = rows.map(row => row.flatMap(pixel => pixel.slice(0, channels)));
  const stride = width * channels;
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    // Ties go to left, then up, then up-left, the order the decoder uses. With left 0, up 30,
    // up-left 10, p is 20 and the distances are 20, 10, 10, so up wins.
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  const lines = raw.map((row, y) => {
    const prior = raw[y - 1] ?? new Array<number>(stride).fill(0);
    const out = row.map((value, i) => {
      // Left is the same channel of the previous pixel, so the step back is 3 or 4 bytes, not one.
      const left = i >= channels ? row[i - channels]! : 0;
      const upLeft = i >= channels ? prior[i - channels]! : 0;
      const predicted = [0, left, prior[i]!, (left + prior[i]!) >> 1, paeth(left, prior[i]!, upLeft)][filter]!;
      // The mask keeps a negative difference in a byte: 1 under a 250 gives -249, stored as 7, and
      // the decoder gets 257 & 0xff = 1.
      return (value - predicted) & 0xff;
    });
    return Buffer.from([filter, ...out]);
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Depth and interlace change here alone; the rows stay 8-bit and in plain order, so a refusal
  // must come from the header.
  ihdr.set([header.depth ?? 8, channels === 4 ? 6 : 2, 0, 0, header.interlace ?? 0], 8);
  const png = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  // The image data split over two chunks, as large screenshots are.
  const packed = deflateSync(Buffer.concat(lines));
  const half = packed.length >> 1;
  png.push(chunk('IDAT', packed.subarray(0, half)), chunk('IDAT', packed.subarray(half)), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(png);
}

// Values chosen so that each filter's prediction differs and some sums wrap past 255.
const ROWS = [
  [[250, 3, 128, 255], [7, 200, 64, 255], [255, 255, 0, 128]],
  [[1, 254, 90, 255], [128, 128, 128, 255], [30, 60, 220, 255]],
  [[200, 10, 250, 255], [5, 250, 5, 255], [99, 0, 255, 255]],
  // Below, the second pixel's left is 0, up 30 and up-left 10: Paeth's tie between up and up-left.
  [[10, 10, 10, 255], [30, 30, 30, 255], [0, 0, 0, 255]],
  [[0, 0, 0, 255], [77, 77, 77, 255], [1, 2, 3, 255]],
];

describe('a screenshot read as pixels', () => {
  it.each([0, 1, 2, 3, 4].flatMap(filter => [[filter, 3] as const, [filter, 4] as const]))(
    'reads rows of filter %i with %i channels',
    (filter, channels) => {
      const picture = decodePng(encode(ROWS, filter, channels));
      expect([picture.width, picture.height]).toEqual([3, 5]);
      const read = ROWS.map((row, y) => row.map((_, x) => picture.at(x, y)));
      expect(read).toEqual(ROWS.map(row => row.map(pixel => pixel.slice(0, 3) as unknown as Rgb)));
    },
  );

  it('has no pixel off the picture or between pixels', () => {
    const picture = decodePng(encode(ROWS, 0, 3));
    expect([picture.at(-1, 0), picture.at(0, 5), picture.at(3, 0), picture.at(0.5, 0)]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['16-bit', { depth: 16 }],
    ['interlaced', { interlace: 1 }],
  ])('refuses a %s picture rather than misread it', (_name, header) => {
    expect(() => decodePng(encode(ROWS, 0, 3, header))).toThrow(/is not read/);
  });
});
