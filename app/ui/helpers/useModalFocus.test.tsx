/*
 * Mounts overlays that are open from their first render, sends keys to whatever has the focus, and
 * checks which overlay takes them and where the focus goes. Open overlays share one list in the
 * order they mounted, and only the newest one on show answers a key, so the order of the renders
 * decides the outcome.
 */
import React, { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useModalFocus } from './useModalFocus';

function Layer({ id, onEscape }: { id: string; onEscape: () => void }) {
  const layer = useRef<View>(null);
  useModalFocus(layer, true, onEscape);
  return (
    <View ref={layer} testID={id}>
      <button type="button">{`${id} first`}</button>
      <button type="button">{`${id} last`}</button>
    </View>
  );
}

/** A page, and an open overlay that sits either on it or on a screen hidden under it. */
function Page({ hiddenLayer, shownLayer }: { hiddenLayer?: () => void; shownLayer?: () => void }) {
  return (
    <>
      {hiddenLayer ? (
        <div aria-hidden="true">
          <Layer id="hidden" onEscape={hiddenLayer} />
        </div>
      ) : null}
      <button type="button">page</button>
      {shownLayer ? <Layer id="shown" onEscape={shownLayer} /> : null}
    </>
  );
}

/**
 * True when the key was taken: `fireEvent` returns false once a listener calls `preventDefault`,
 * as the hook does for a key it handles.
 */
const press = (key: string, shiftKey = false) => !fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe('an overlay holding the keyboard', () => {
  it('keeps Tab inside it and closes on Escape while it is shown', () => {
    const escaped = vi.fn();
    render(<Page shownLayer={escaped} />);
    expect(document.activeElement).toBe(screen.getByText('shown first'));
    // From a control inside, Tab is taken only at the end it moves towards: here it goes round
    // from the last to the first.
    screen.getByText('shown last').focus();
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(screen.getByText('shown first'));
    expect(press('Escape')).toBe(true);
    expect(escaped).toHaveBeenCalledTimes(1);
  });

  it('leaves the keys to the page once its screen is hidden under another', () => {
    const escaped = vi.fn();
    render(<Page hiddenLayer={escaped} />);
    screen.getByText('page').focus();
    // The hidden overlay is still in the list, but none on show is found, so its listener returns
    // before it looks at the key.
    expect(press('Tab')).toBe(false);
    expect(press('Tab', true)).toBe(false);
    expect(press('Escape')).toBe(false);
    expect(escaped).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByText('page'));
  });

  it('gives the keys to the newest overlay that is shown, though a hidden one opened later', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const view = render(<Page shownLayer={shown} />);
    // Mounted second, the hidden overlay is last in the list; the search from the end passes over
    // it and stops at the shown one.
    view.rerender(<Page shownLayer={shown} hiddenLayer={hidden} />);
    press('Escape');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).not.toHaveBeenCalled();
  });
});

describe('the focus an overlay takes when nothing held it', () => {
  afterEach(() => vi.restoreAllMocks());

  // An overlay the app opens by itself (the pass of a ride now due) after the control pressed went with its work.
  it.each([
    ['rings it after a key press', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })), true],
    ['draws no ring after a tap', () => document.dispatchEvent(new Event('pointerdown')), false],
  ])('%s', (_name, lastPress, ringed) => {
    lastPress();
    // With no opener to go by, the last press decides the ring, so the focus must be on the body
    // before the overlay mounts.
    (document.activeElement as HTMLElement | null)?.blur();
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    render(<Layer id="shown" onEscape={() => undefined} />);
    expect(document.activeElement).toBe(screen.getByText('shown first'));
    expect(focus.mock.calls[0]?.[0]).toEqual({ preventScroll: true, focusVisible: ringed });
  });
});
