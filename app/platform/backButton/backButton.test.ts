/*
 * Checks the order in which one back press asks its listeners: overlays, then screens, then the
 * fallback, with later ones first among overlays and screens. The registry is shared by the whole
 * module, so each test removes what it added.
 */
import { describe, expect, it } from 'vitest';
import { BackButton, pressBackButton } from './backButton';

describe('the back button registry', () => {
  it('asks the fallback after every other listener, added before or after it', () => {
    const asked: string[] = [];
    const listener = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    const early = BackButton.addEventListener(listener('early screen', false));
    // Added between the two screens, so its place at the end cannot come from the order of adding.
    const fallback = BackButton.addFallbackListener(listener('default', true));
    const late = BackButton.addEventListener(listener('late screen', false));
    expect(pressBackButton()).toBe(true);
    expect(asked).toEqual(['late screen', 'early screen', 'default']);

    fallback.remove();
    asked.length = 0;
    // With the fallback gone nobody consumes the press, so it reports false.
    expect(pressBackButton()).toBe(false);
    expect(asked).toEqual(['late screen', 'early screen']);
    early.remove();
    late.remove();
  });

  it('asks overlays before every screen listener, the latest overlay first, whenever the screens were added', () => {
    const asked: string[] = [];
    const listener = (name: string) => () => {
      asked.push(name);
      // Consuming nothing lets the press reach every listener.
      return false;
    };
    const first = BackButton.addOverlayListener(listener('first modal'));
    const second = BackButton.addOverlayListener(listener('second modal'));
    const screen = BackButton.addEventListener(listener('screen registered again'));
    pressBackButton();
    expect(asked).toEqual(['second modal', 'first modal', 'screen registered again']);
    for (const subscription of [first, second, screen]) subscription.remove();
  });
});
