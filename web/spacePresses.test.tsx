/*
 * Fires key events at rendered controls and counts their press callbacks, to pin when Space
 * becomes a press. The listeners under test sit on the shared document, so they are installed
 * before each test and removed after it; left in place, they would pile up and act on later tests'
 * events.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { radioGroupKeys, radioTabStop } from '../app/ui/helpers/radioGroupKeys';
import { pressOnSpace } from './spacePresses';

/**
 * Starts as a no-op so the cleanup has something to call even if the setup throws.
 */
let stop: () => void = () => undefined;
beforeEach(() => {
  stop = pressOnSpace();
});
afterEach(() => stop());

function control(role: 'checkbox' | 'radio' | 'switch' | 'tab' | 'button', disabled = false) {
  const onPress = vi.fn();
  render(
    <Pressable role={role} aria-checked={role === 'button' ? undefined : false} disabled={disabled} onPress={onPress} testID="control">
      <Text>I agree</Text>
    </Pressable>,
  );
  return { onPress, node: screen.getByTestId('control') };
}

const space = (down: Element, up: Element = down) => {
  // fireEvent returns false once a handler has called preventDefault, so false here means the page
  // will not scroll.
  const pressed = fireEvent.keyDown(down, { key: ' ' });
  fireEvent.keyUp(up, { key: ' ' });
  return pressed;
};

describe('Space on a focused control', () => {
  it.each(['checkbox', 'radio', 'switch', 'tab'] as const)('presses a %s once on release, and keeps the page from scrolling', role => {
    const { onPress, node } = control(role);
    const scrolls = space(node);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(scrolls).toBe(false);
  });

  it('leaves a disabled control alone', () => {
    const { onPress, node } = control('checkbox', true);
    space(node);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves a press that ends elsewhere alone', () => {
    const { onPress, node } = control('checkbox');
    // The release lands on the body, which has no role: spaceTarget gives null, and the remembered
    // control is cleared without a click.
    space(node, document.body);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves buttons to react-native-web, which presses those itself', () => {
    const { onPress, node } = control('button');
    space(node);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['short', [false]],
    ['held', [false, true, true]],
  ])('leaves a Space the page took itself alone: one %s on a radio group\'s radio chooses once', (_name, repeats) => {
    // Choosing the gender saves it and closes the sheet: a second choice on release would save again.
    const choose = vi.fn();
    render(
      <View role="radiogroup" {...radioGroupKeys(choose, { arrows: 'focus' })}>
        {['Female', 'Male'].map((name, index) => (
          <Pressable key={name} role="radio" aria-checked={false} {...radioTabStop(index === 0)} onPress={() => choose(index)}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>,
    );
    const radio = screen.getAllByRole('radio')[0] as HTMLElement;
    radio.focus();
    // Held runs three keydowns, the last two as repeats, and each must be cancelled, or the page
    // would scroll while the key is down.
    for (const repeat of repeats) expect(fireEvent.keyDown(radio, { key: ' ', repeat })).toBe(false);
    fireEvent.keyUp(radio, { key: ' ' });
    // Checks the count and the index together: a click on release would run onPress as well and
    // give [[0], [0]].
    expect(choose.mock.calls).toEqual([[0]]);
  });
});
