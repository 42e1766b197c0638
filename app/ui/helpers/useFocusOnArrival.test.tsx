/*
 * Mounts a page while a row outside it has the focus, drops that focus some frames later and
 * checks whether the page's header takes it. The row must be focused before the page mounts, as
 * the hook waits only for the element focused at that moment.
 */
import React, { useRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useFocusOnArrival } from './useFocusOnArrival';

/** A page that comes in over a list whose row was pressed. */
function Arriving() {
  const page = useRef<View>(null);
  const target = useRef<View>(null);
  useFocusOnArrival(page, target);
  return (
    <View ref={page}>
      <button type="button" data-testid="first">
        first
      </button>
      <View ref={target} tabIndex={0} testID="header" />
    </View>
  );
}

const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;
/**
 * Real time, so that animation frames run: at some 60 a second, 50 ms is about three of the hook's
 * 30 tries, and it is still waiting after the first call.
 */
const frames = () => act(() => new Promise(resolve => setTimeout(resolve, 50)));

describe('the focus a page takes as it comes in', () => {
  it.each([
    { name: 'opened by a key, once the page under it drops the focus: its header', press: 'key', lands: 'header' },
    { name: 'opened by a tap: nowhere', press: 'pointer', lands: 'BODY' },
  ] as const)('$name', async ({ press, lands }) => {
    render(
      <button type="button" data-testid="row">
        row
      </button>,
    );
    const row = screen.getByTestId('row');
    row.focus();
    if (press === 'key') fireEvent.keyDown(row, { key: 'Enter' });
    else fireEvent.pointerDown(row);
    render(<Arriving />);
    await frames();
    // Still on the row under it: nothing moves yet.
    expect(focused()).toBe('row');
    row.blur();
    await frames();
    expect(focused()).toBe(lands);
  });

  it('leaves a focus that has moved into the page', async () => {
    fireEvent.keyDown(document.body, { key: 'Enter' });
    render(<Arriving />);
    // The page mounted with nothing focused after a key press, so the header took the focus at
    // once; no frame is pending that could pull it back from this button.
    screen.getByTestId('first').focus();
    await frames();
    expect(focused()).toBe('first');
  });
});
