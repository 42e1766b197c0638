/*
 * Renders translated texts and checks which runs `keepNumbersWithUnits` hands to its callback. The
 * callback in `keptRuns` marks each run with a `b` element, so the runs can be read back in order.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepNumbersWithUnits } from './numbersWithUnits';

/** The text as drawn, and the runs handed over to be kept whole. */
const keptRuns = (text: string) => {
  const { container } = render(<p>{keepNumbersWithUnits(text, run => <b>{run}</b>)}</p>);
  return { whole: container.textContent, kept: [...container.querySelectorAll('b')].map(node => node.textContent) };
};

describe('numbers kept with their units', () => {
  it.each([
    ['上车地点，最好提前5分钟', ['5分钟']],
    ['5分前までに', ['5分前']],
    ['ล่วงหน้า 5 นาที', ['5 นาที']],
    ['5 menit lebih awal', ['5 menit']],
    ['from 2.5 km and 10 min', ['2.5 km', '10 min']],
    ['请确保仅在即将登车时才滑动。', []],
  ])('in "%s" keeps %j whole and the text unchanged', (text, kept) => {
    // Comparing the whole text as well catches a character lost or drawn twice between pieces.
    const shown = keptRuns(text);
    expect(shown.whole).toBe(text);
    expect(shown.kept).toEqual(kept);
  });
});
