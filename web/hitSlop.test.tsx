/*
 * Checks the extra press area that a touchable with `hitSlop` draws on the web. `drawn` gives the
 * row and the button fixed boxes, renders them and hands back the button, its area if there is
 * one, and the press spy. The cases then compare the area's four offsets, press it, and make sure
 * that no area appears when there is nothing to add.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Box = { top: number; left: number; width: number; height: number };
const rect = ({ top, left, width, height }: Box) => ({ top, left, width, height, bottom: top + height, right: left + width, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

// jsdom lays nothing out: the row is 390 × 100, the button a 36-point box 10 from its top left.
const ROW: Box = { top: 0, left: 0, width: 390, height: 100 };
const BUTTON: Box = { top: 10, left: 10, width: 36, height: 36 };

// Puts the real `getBoundingClientRect` back on the prototype, which `drawn` replaces for all
// elements.
afterEach(() => vi.restoreAllMocks());

function drawn(hitSlop?: React.ComponentProps<typeof TouchableOpacity>['hitSlop']) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rect(this.dataset.testid === 'row' ? ROW : this.dataset.testid === 'button' ? BUTTON : { top: 0, left: 0, width: 0, height: 0 });
  });
  const onPress = vi.fn();
  render(
    <View testID="row">
      <TouchableOpacity testID="button" hitSlop={hitSlop} onPress={onPress}>
        <Text>Menu</Text>
      </TouchableOpacity>
    </View>,
  );
  const button = screen.getByTestId('button');
  // The area is told from the label by its inline absolute position; without one, `find` gives
  // undefined.
  const area = [...button.children].find(child => (child as HTMLElement).style.position === 'absolute') as HTMLElement | undefined;
  return { button, area, onPress };
}

describe('a touchable with hitSlop on the web', () => {
  // A negative offset reaches outwards. With 16 the top edge would lie at 10 − 16 = −6, above the
  // row, so only 10 is used; the bottom reaches 46 + 16 = 62, within the row's 100, and keeps its
  // 16. A side not named counts as 0.
  it.each([
    // Up and left the row leaves only 10 points: the area stops at the row's edge.
    ['the same on every side', 16, { top: '-10px', bottom: '-16px', left: '-10px', right: '-16px' }],
    ['its own on each side', { top: 4, right: 12 }, { top: '-4px', bottom: '0px', left: '0px', right: '-12px' }],
  ])('reaches past its edges by %s, within its row, and a press there presses it', (_case, hitSlop, reach) => {
    const { area, onPress } = drawn(hitSlop);
    expect(area).toBeDefined();
    expect(area?.getAttribute('aria-hidden')).toBe('true');
    expect({ top: area?.style.top, bottom: area?.style.bottom, left: area?.style.left, right: area?.style.right }).toEqual(reach);
    // The click lands on the area, not on the button, and must still give exactly one press.
    fireEvent.click(area as HTMLElement);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without hitSlop', undefined],
    ['with a hitSlop of nothing', { top: 0, bottom: 0 }],
  ])('%s draws only its children', (_case, hitSlop) => {
    const { button, area } = drawn(hitSlop);
    expect(area).toBeUndefined();
    expect(button.textContent).toBe('Menu');
  });
});
