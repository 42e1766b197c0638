import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Animation frames held until a test runs them, `count` rounds at a time (a frame asked for while
 * one runs waits for the next round); the document is emptied after each test.
 */
export function heldFrames(): (count: number) => void {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });
  return count => {
    for (let i = 0; i < count; i += 1) frames.splice(0).forEach(run => run(0));
  };
}
