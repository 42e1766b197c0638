/** Opacity of page dot `index` at scroll position `page` (offset over width): 1 on its page, 0.3 a page away and beyond. */
export function dotOpacity(index: number, page: number): number {
  const distance = Math.abs(page - index);
  return distance >= 1 ? 0.3 : 1 - 0.7 * distance;
}

/** Dots show for two photos or more, once the screen's width is known. */
export const showsDots = (photoCount: number, width: number): boolean => photoCount >= 2 && width > 0;
