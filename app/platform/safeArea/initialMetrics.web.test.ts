/*
 * Checks the browser's first-render safe-area metrics against a faked computed style, since the
 * paddings are what the code reads the insets from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialSafeAreaMetrics } from './initialMetrics.web';

afterEach(() => vi.restoreAllMocks());

describe('initialSafeAreaMetrics', () => {
  it("reads the page's safe-area insets and frame before the first render, and leaves nothing behind", () => {
    // The browser resolves env(safe-area-inset-*) into each padding; here, a notched phone's.
    const resolved = { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' };
    // The empty left padding parses to NaN and must come out as 0, while "47px" gives 47.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue(resolved as CSSStyleDeclaration);
    const before = document.body.childElementCount;

    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    });
    // An equal count shows the measuring element was removed again.
    expect(document.body.childElementCount).toBe(before);
  });
});
