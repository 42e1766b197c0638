import React, { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { useKeyPresses } from './useKeyPresses';

/** A search page drawn only while open, its field inside; Escape inside it is taken while active. */
function Search({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  const layer = useRef<View>(null);
  useKeyPresses(layer, key => key === 'Escape' && (onEscape(), true), open);
  return open ? (
    <View ref={layer}>
      <input aria-label="field" />
    </View>
  ) : (
    <View>
      <input aria-label="field" />
    </View>
  );
}

describe('keys taken while a view is active', () => {
  it.each([
    { name: 'Escape in the open page', open: true, event: { key: 'Escape' }, taken: true },
    { name: 'Escape ending an input method’s conversion', open: true, event: { key: 'Escape', isComposing: true }, taken: false },
    { name: 'Escape an input method sends as its own key', open: true, event: { key: 'Escape', keyCode: 229 }, taken: false },
    { name: 'Escape while the page is closed', open: false, event: { key: 'Escape' }, taken: false },
  ])('$name: taken $taken', ({ open, event, taken }) => {
    const onEscape = vi.fn();
    const { rerender } = render(<Search open={false} onEscape={onEscape} />);
    // The page is drawn as it opens: the key goes to the view drawn then.
    rerender(<Search open={open} onEscape={onEscape} />);
    const sent = fireEvent.keyDown(screen.getByLabelText('field'), event);
    expect(onEscape).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(sent).toBe(!taken);
  });
});
