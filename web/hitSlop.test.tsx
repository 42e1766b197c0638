import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

// The touchable's own element, then the element that reaches past its edges (if any).
function drawn(hitSlop?: React.ComponentProps<typeof TouchableOpacity>['hitSlop']) {
  const onPress = vi.fn();
  render(
    <TouchableOpacity testID="button" hitSlop={hitSlop} onPress={onPress}>
      <Text>Menu</Text>
    </TouchableOpacity>,
  );
  const button = screen.getByTestId('button');
  const area = [...button.children].find(child => (child as HTMLElement).style.position === 'absolute') as HTMLElement | undefined;
  return { button, area, onPress };
}

describe('a touchable with hitSlop on the web', () => {
  it.each([
    ['the same on every side', 16, { top: '-16px', bottom: '-16px', left: '-16px', right: '-16px' }],
    ['its own on each side', { top: 4, left: 12 }, { top: '-4px', bottom: '0px', left: '-12px', right: '0px' }],
  ])('reaches past its edges by %s, and a press there presses it', (_case, hitSlop, reach) => {
    const { area, onPress } = drawn(hitSlop);
    expect(area).toBeDefined();
    expect(area?.getAttribute('aria-hidden')).toBe('true');
    expect({ top: area?.style.top, bottom: area?.style.bottom, left: area?.style.left, right: area?.style.right }).toEqual(reach);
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
