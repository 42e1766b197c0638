import { describe, expect, it } from 'vitest';
import { heldCompanyCode } from './rememberedCompanyCode';

describe('the company code as held and sent', () => {
  it.each([
    ['  democo ', 'DEMOCO'],
    // As an input method in full-width mode types it.
    ['ｄｅｍｏｃｏ１', 'DEMOCO1'],
    ['　ＤＥＭＯＣＯ　', 'DEMOCO'],
  ])('"%s" is "%s"', (typed, held) => {
    expect(heldCompanyCode(typed)).toBe(held);
  });
});
