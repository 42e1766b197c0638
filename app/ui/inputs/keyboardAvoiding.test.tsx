/*
 * Runs the keyboard and submit rules through tables of plain values, then checks a mounted view
 * against a hand-made visual viewport. The mounted test changes the viewport's height, sends a
 * resize event and reads the bottom padding back from the computed style. It swaps a property on
 * the shared window, so that block restores it after each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardAvoidingView } from './KeyboardAvoidingView';
import { keyboardAvoidingDefaults, keyboardOverlap } from './keyboardAvoiding';
import { submitAllowed } from './submitGuard';

describe('keyboard-avoiding defaults', () => {
  it.each([
    ['ios', true, { behavior: 'padding', keyboardVerticalOffset: 95 }],
    ['ios', false, { behavior: 'padding', keyboardVerticalOffset: undefined }],
    ['android', true, { behavior: undefined, keyboardVerticalOffset: 95 }],
  ])('%s with considerNavBarOffset %s', (os, consider, expected) => {
    // 95 is the bar height 55 plus 40. `toEqual` treats an undefined key like a missing one.
    expect(keyboardAvoidingDefaults(os, consider)).toEqual(expected);
  });
});

describe('keyboardOverlap', () => {
  // Each row gives label, view bottom, layout height, visible area and overlap. Scrolled by 100,
  // the visible area ends at 100 + 500 = 600, which leaves 844 - 600 = 244 covered. Were the scale
  // ignored, the row at scale 5 would give 764 - 178 = 586.
  it.each([
    ['no visual viewport', 800, 844, null, 0],
    ['nothing hidden', 844, 844, { offsetTop: 0, height: 844 }, 0],
    ['keyboard covers the bottom', 844, 844, { offsetTop: 0, height: 500 }, 344],
    ['view ends above the keyboard', 400, 844, { offsetTop: 0, height: 500 }, 0],
    ['page scrolled inside the visual viewport', 844, 844, { offsetTop: 100, height: 500 }, 244],
    ['pinch-zoomed near the top', 764, 844, { offsetTop: 9, height: 169, scale: 5 }, 0],
    ['pinch-zoomed with the keyboard open', 844, 844, { offsetTop: 300, height: 100, scale: 2 }, 0],
    ['keyboard, not zoomed', 844, 844, { offsetTop: 0, height: 500, scale: 1 }, 344],
  ])('%s', (_label, bottom, layout, visible, expected) => {
    expect(keyboardOverlap(bottom, layout, visible)).toBe(expected);
  });
});

describe('submitAllowed', () => {
  it.each([
    ['text', 'a', {}, true],
    ['empty', '', {}, false],
    ['empty with "next"', '', { returnKeyType: 'next' as const }, true],
    ['loading with "next"', 'a', { loading: true, returnKeyType: 'next' as const }, false],
    ['disabled', 'a', { submitDisabled: true }, false],
  ])('%s', (_label, text, rules, expected) => {
    expect(submitAllowed(text, rules)).toBe(expected);
  });
});

describe('KeyboardAvoidingView on the web', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  afterEach(() => {
    // Without an own descriptor to put back, deleting the test's property uncovers whatever window
    // inherits.
    if (original) Object.defineProperty(window, 'visualViewport', original);
    else delete (window as { visualViewport?: unknown }).visualViewport;
  });

  it('pads away the part of the view that the visual viewport no longer shows', () => {
    const viewport = Object.assign(new EventTarget(), { offsetTop: 0, height: window.innerHeight });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    render(<KeyboardAvoidingView testID="kav" />);
    const view = screen.getByTestId('kav');
    // Pinned to the window's bottom edge, the view is covered by exactly the height taken from the
    // viewport.
    view.getBoundingClientRect = () => ({ bottom: window.innerHeight }) as DOMRect;
    expect(getComputedStyle(view).paddingBottom).toBe('0px');
    viewport.height = window.innerHeight - 300;
    // Changing the height notifies nobody by itself; the event does, and `act` flushes the redraw
    // before the padding is read.
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(getComputedStyle(view).paddingBottom).toBe('300px');
    viewport.height = window.innerHeight;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(getComputedStyle(view).paddingBottom).toBe('0px');
  });
});
