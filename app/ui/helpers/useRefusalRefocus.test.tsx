/*
 * Refuses a field repeatedly with the same words and checks when the focus comes back to it.
 * Clicks sent by `fireEvent` leave the focus where it is, so each test puts it in place itself, by
 * a blur or by focusing a button.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REFUSAL, refusalOf, useRefusalRefocus } from './useRefusalRefocus';

/** A field whose every check refuses it with the same words. */
function Refused() {
  const [refusal, setRefusal] = useState(NO_REFUSAL);
  // Only forces a render: the count is not read, and `refusal` keeps the same value through it.
  const [, setDraws] = useState(0);
  const field = useRefusalRefocus(refusal);
  return (
    <>
      <TextInput ref={field} testID="field" />
      <button type="button" data-testid="refuse" onClick={() => setRefusal(refusalOf('Wrong code'))} />
      <button type="button" data-testid="redraw" onClick={() => setDraws(draws => draws + 1)} />
    </>
  );
}

const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;
// The refocus waits for the field's own deferred blur.
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

/** Presses `id` the way a key lets go of the focus: it ends on the page. */
async function pressDropped(id: string) {
  fireEvent.click(screen.getByTestId(id));
  (document.activeElement as HTMLElement | null)?.blur();
  await settle();
}

describe('a refused field taking the focus back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes it at each refusal, also with the text shown before, and never on a redraw alone', async () => {
    render(<Refused />);
    await settle();
    expect(focused()).toBe('BODY');
    await pressDropped('refuse');
    expect(focused()).toBe('field');
    // `refusalOf` runs again with the same text and the field still takes the focus: equal words
    // must not count as the same refusal.
    await pressDropped('refuse');
    expect(focused()).toBe('field');
    // The last refusal is still in state here, so a refocus on each render would put the focus on
    // the field.
    await pressDropped('redraw');
    expect(focused()).toBe('BODY');
  });

  it('leaves a focus the passenger has moved elsewhere', async () => {
    render(<Refused />);
    const redraw = screen.getByTestId('redraw');
    redraw.focus();
    fireEvent.click(screen.getByTestId('refuse'));
    await settle();
    expect(focused()).toBe('redraw');
  });
});
