import { describe, expect, it } from 'vitest';
import { footerCrowds } from './FooterPinnedScroll';

describe('where a form keeps its main button', () => {
  // Rooms below the top bar, footer 88 high as the sign-in steps draw it.
  it.each([
    ['a 320 × 568 phone upright, keyboard open', 253, 88, false],
    ['a phone held sideways, keyboard closed', 335, 88, false],
    ['a phone held sideways, keyboard open', 115, 88, true],
    ['a footer not measured yet', 115, 0, false],
  ])('%s', (_window, room, footer, scrolls) => {
    expect(footerCrowds(room, footer)).toBe(scrolls);
  });
});
