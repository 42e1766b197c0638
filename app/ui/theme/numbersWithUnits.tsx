import React, { Fragment, type ReactNode } from 'react';

// A number with the unit after it ("5分钟", "5 นาที", "5 menit"): up to two CJK characters, or one word after a space.
const NUMBER_WITH_UNIT = /\d+(?:[.,]\d+)*(?:[\u3040-\u30ff\u3400-\u9fff]{1,2}| [^\s\d]+)?/g;

/**
 * A translated text with each number and its unit handed to `keep`, which draws them on one line
 * (`wholeWord`): Chromium breaks a Chinese line between "5" and "分钟" as readily as between any
 * two characters.
 */
export function keepNumbersWithUnits(text: string, keep: (run: string) => ReactNode): ReactNode[] {
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const found of text.matchAll(NUMBER_WITH_UNIT)) {
    if (found.index > from) pieces.push(text.slice(from, found.index));
    pieces.push(<Fragment key={found.index}>{keep(found[0])}</Fragment>);
    from = found.index + found[0].length;
  }
  if (from < text.length) pieces.push(text.slice(from));
  return pieces;
}
