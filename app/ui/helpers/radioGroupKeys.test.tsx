/*
 * Drives a group of three radios with key events and checks which keys it takes and which it
 * leaves to the browser. Each case starts with the focus on the first radio, then reads the focus,
 * the `select` calls and whether the key's default action was prevented.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TouchableOpacity, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Text } from '@/ui/kit/Text';
import { radioGroupKeys, radioTabStop, type RadioGroupKeysOptions } from './radioGroupKeys';

/**
 * The first radio stays the tab stop and none is ever checked, so a choice shows only in the calls
 * to `select`.
 */
function Group({ select, options }: { select: (index: number) => void; options?: RadioGroupKeysOptions }) {
  return (
    <View role="radiogroup" {...radioGroupKeys(select, options)}>
      {['one', 'two', 'three'].map((name, index) => (
        <TouchableOpacity key={name} accessibilityRole="radio" aria-checked={false} {...radioTabStop(index === 0)} onPress={() => select(index)}>
          <Text>{name}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const setUp = (options?: RadioGroupKeysOptions) => {
  const select = vi.fn();
  const { unmount } = render(<Group select={select} options={options} />);
  const radios = screen.getAllByRole('radio');
  act(() => radios[0]?.focus());
  return { select, radios, unmount };
};

describe('the keys of a radio group', () => {
  it.each([
    // Alt with an arrow is the browser's back and forward; Ctrl or Meta with Space may switch the input method.
    { key: 'ArrowLeft', altKey: true },
    { key: 'ArrowRight', metaKey: true },
    { key: 'ArrowDown', ctrlKey: true },
    { key: ' ', ctrlKey: true },
  ])('leaves %o to the browser: nothing chosen, the focus kept', modifiers => {
    // Both modes must ignore these keys; the unmount at the end lets the next round find only its
    // own radios.
    for (const arrows of ['select', 'focus'] as const) {
      const { select, radios, unmount } = setUp({ arrows });
      // `fireEvent` returns false once a handler has prevented the default, so true means the
      // browser still gets the key.
      expect(fireEvent.keyDown(radios[0] as HTMLElement, modifiers)).toBe(true);
      expect(select).not.toHaveBeenCalled();
      expect(radios[0]).toHaveFocus();
      unmount();
    }
  });

  it('takes the plain keys: an arrow moves and selects, Space chooses once however long it is held', () => {
    const { select, radios } = setUp({ arrows: 'focus' });
    expect(fireEvent.keyDown(radios[0] as HTMLElement, { key: 'ArrowDown' })).toBe(false);
    expect(radios[1]).toHaveFocus();
    expect(select).not.toHaveBeenCalled();
    fireEvent.keyDown(radios[1] as HTMLElement, { key: ' ' });
    fireEvent.keyDown(radios[1] as HTMLElement, { key: ' ', repeat: true });
    // A repeated Space is still prevented, though it no longer selects; the one call carries 1,
    // the second radio's position counted from 0.
    expect(fireEvent.keyDown(radios[1] as HTMLElement, { key: ' ', repeat: true })).toBe(false);
    expect(select.mock.calls).toEqual([[1]]);
  });
});
