/*
 * Checks that coming back to a screen returns the keyboard focus to the control it was left from,
 * and the cases where the focus must stay put. The tests hand successive navigation states to one
 * tracker, moving, removing or blurring elements in between, then step frames with `nextFrames`
 * and look at `document.activeElement`. The order of focus changes and state calls is the
 * substance of each test, since the opener has to be known by the time the screen is left. The
 * second group also replaces the clock, so that elapsed time and frames passed can be varied
 * separately.
 */
import { renderHook } from '@testing-library/react';
import type { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModalFocus } from '@/ui/helpers/useModalFocus.web';
import { createFocusReturn } from './focusReturn.web';
import { heldFrames } from '@/test/heldFrames';

type Route = { key: string; state?: { index: number; routes: Route[] } };
/**
 * The keys become routes of a navigator nested under a single root route, with the last one
 * focused: `stack('settings', 'profile')` has inner index 1, so `profile` is in front, and
 * `stack('settings')` afterwards is the return.
 */
const stack = (...keys: string[]) => ({ index: 0, routes: [{ key: 'drawer', state: { index: keys.length - 1, routes: keys.map(key => ({ key })) } }] as Route[] });

/** A button laid out on the page (jsdom lays nothing out). */
function button(name: string, into: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  into.append(element);
  return element;
}

const nextFrames = heldFrames();

describe('the focus given back on a return to a screen', () => {
  it('goes to the control that held it when the screen was left, once the page it went to has gone', () => {
    const changed = createFocusReturn();
    const row = button('Profile');
    changed(stack('settings'));
    row.focus();
    changed(stack('settings', 'profile'));
    const field = button('Email');
    field.focus();
    changed(stack('settings'));
    // The page slides out with the focus still in it.
    nextFrames(3);
    // Three frames after the return the focus has not been pulled out of the page still on show;
    // once the field is removed, a single frame is enough to move it to the row.
    expect(document.activeElement).toBe(field);
    field.remove();
    nextFrames(1);
    expect(document.activeElement).toBe(row);
  });

  it('goes to the control a screen was opened from when a field of that screen took the focus before its state came', () => {
    const changed = createFocusReturn();
    const row = button('Password');
    changed(stack('settings'));
    row.focus();
    const field = button('Code');
    // By the time the new state is reported the focused element is already the new screen's field,
    // so the opener has to be the control focused just before it, not the one focused at the call.
    field.focus();
    changed(stack('settings', 'code'));
    field.remove();
    changed(stack('settings'));
    nextFrames(1);
    expect(document.activeElement).toBe(row);
  });

  it('goes to the control that opened the overlay a screen was left from, once that overlay has closed', () => {
    const changed = createFocusReturn();
    const menuButton = button('Menu');
    const panel = document.createElement('div');
    document.body.append(panel);
    button('Settings', panel);
    changed(stack('map'));
    menuButton.focus();
    const layer = { current: panel as unknown as View };
    // The hook runs with the panel already in `layer` and the menu button focused, so opening
    // moves the focus into the panel; the assertion below confirms that before the screen is left.
    const menu = renderHook(({ open }) => useModalFocus(layer, open, () => undefined), { initialProps: { open: true } });
    expect(panel.contains(document.activeElement)).toBe(true);
    // The item chosen steps to its screen; the menu closes and goes out of use.
    changed(stack('map', 'settings'));
    menu.rerender({ open: false });
    // The panel stays in the document but out of use, so the item focused when the screen was left
    // cannot take the focus back and the menu button has to. Setting the attribute moves no focus
    // in jsdom, hence the explicit `blur()`.
    panel.setAttribute('inert', '');
    (document.activeElement as HTMLElement).blur();
    changed(stack('map'));
    nextFrames(1);
    expect(document.activeElement).toBe(menuButton);
    menu.unmount();
  });

  // Each callback runs after the return is reported but before any frame. The shared assertion is
  // negative because the focus ends in different places: on `other` in the first case, on the body
  // in the other two.
  it.each([
    ['a focus put elsewhere meanwhile', (other: HTMLElement) => other.focus()],
    ['an opener gone with its screen', (_other: HTMLElement, row: HTMLElement) => row.remove()],
    ['an opener still held inert', (_other: HTMLElement, row: HTMLElement) => row.parentElement?.setAttribute('inert', '')],
  ])('leaves the focus where it is with %s', (_case, meanwhile) => {
    const changed = createFocusReturn();
    const screen = document.createElement('div');
    document.body.append(screen);
    const row = button('Profile', screen);
    const other = button('Other');
    changed(stack('settings'));
    row.focus();
    changed(stack('settings', 'profile'));
    (document.activeElement as HTMLElement).blur();
    changed(stack('settings'));
    meanwhile(other, row);
    nextFrames(61);
    expect(document.activeElement).not.toBe(row);
  });
});

describe('the focus given back to a control its screen drew anew meanwhile', () => {
  let now = 0;
  beforeEach(() => {
    now = 0;
    // The mock reads `now` at each call, so a test moves time on by assigning it; running frames
    // leaves the clock where it is.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The mailbox: the header's menu button, then a list of entries named by test id. */
  function mailbox() {
    const menuButton = button('Menu');
    const list = document.createElement('div');
    list.dataset.testid = 'mailbox';
    list.getClientRects = () => [{}] as unknown as DOMRectList;
    document.body.append(list);
    // `into` lets a test draw an entry with the same test id outside the list or in a hidden part
    // of it.
    const entry = (id: string, into: HTMLElement = list) => {
      const row = button(`Entry ${id}`, into);
      row.dataset.testid = `entry-${id}`;
      return row;
    };
    return { menuButton, list, entry };
  }

  /** Tabbed from the menu button to the entry, which opens a page; back, the list is emptied for its read. */
  function leaveAndComeBack(from: HTMLElement, row: HTMLElement) {
    const changed = createFocusReturn();
    changed(stack('mailbox'));
    // Focusing `from` first makes it the control that held the focus before the row, so a wrong
    // fallback to it would show up in the tests. No frame is run here; the caller decides what
    // happens to the row first.
    from.focus();
    row.focus();
    changed(stack('mailbox', 'page'));
    row.blur();
    changed(stack('mailbox'));
  }

  it('goes to the entry drawn again with the same test id once the list is read again, ringed as it was', () => {
    const { menuButton, entry } = mailbox();
    const row = entry('1002');
    // Makes this one element answer `:focus-visible` as if reached by key, passing other selectors
    // to the real method. It is set before the screen is left, while the ring can still be read
    // from the row.
    row.matches = (selector: string) => selector === ':focus-visible' || Element.prototype.matches.call(row, selector);
    leaveAndComeBack(menuButton, row);
    row.remove();
    nextFrames(30);
    expect(document.activeElement).toBe(document.body);
    now = 1500;
    // `entry-1001` is drawn first, so the focus has to find its entry by test id and not by its
    // place in the list.
    entry('1001');
    const again = entry('1002');
    const focus = vi.spyOn(again, 'focus');
    nextFrames(1);
    expect(document.activeElement).toBe(again);
    expect(focus).toHaveBeenCalledWith(expect.objectContaining({ focusVisible: true }));
  });

  it('follows the entry when the list empties for its read only after the entry had it back', () => {
    const { menuButton, entry } = mailbox();
    const row = entry('1002');
    leaveAndComeBack(menuButton, row);
    nextFrames(1);
    expect(document.activeElement).toBe(row);
    // The row already has the focus back and keeps it through these frames, yet its later removal
    // must still be followed: the return is not over with the first successful focus.
    nextFrames(5);
    row.remove();
    nextFrames(2);
    const again = entry('1002');
    nextFrames(1);
    expect(document.activeElement).toBe(again);
  });

  it.each([
    ['an element of that test id outside the list', (entry: (id: string, into?: HTMLElement) => HTMLElement) => entry('1002', document.body)],
    ['one in a part of the page hidden from it', (entry: (id: string, into?: HTMLElement) => HTMLElement, list: HTMLElement) => {
      const hidden = document.createElement('div');
      hidden.setAttribute('aria-hidden', 'true');
      list.append(hidden);
      entry('1002', hidden);
    }],
    ['no entry drawn in time (it was deleted)', () => undefined],
  ])('takes nothing, not even the menu button, with %s', (_case, meanwhile) => {
    const { menuButton, list, entry } = mailbox();
    const row = entry('1002');
    leaveAndComeBack(menuButton, row);
    row.remove();
    meanwhile(entry, list);
    nextFrames(30);
    // Time jumps to 5000 with no matching entry found, and the wait is over: the entry drawn below
    // is left unfocused, whereas in the earlier test one drawn at 1500 was still taken.
    now = 5000;
    nextFrames(61);
    expect(document.activeElement).toBe(document.body);
    entry('1002');
    nextFrames(1);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a focus the rider moved while the list was read', () => {
    const { menuButton, entry } = mailbox();
    const row = entry('1002');
    leaveAndComeBack(menuButton, row);
    row.remove();
    nextFrames(3);
    // The focus is now on a control and no longer dropped, so the entry drawn next must not pull
    // it away.
    menuButton.focus();
    entry('1002');
    nextFrames(3);
    expect(document.activeElement).toBe(menuButton);
  });

  it('still goes at once to the opener of a screen whose own field took the focus as it mounted', () => {
    const changed = createFocusReturn();
    const { entry } = mailbox();
    const row = entry('password');
    changed(stack('settings'));
    row.focus();
    const screen = document.createElement('div');
    screen.dataset.testid = 'code-screen';
    document.body.append(screen);
    const field = button('Code', screen);
    field.dataset.testid = 'code-field';
    field.focus();
    changed(stack('settings', 'code'));
    // The field that held the focus goes with its whole screen. Although it has a test id of its
    // own, its redrawing is not waited for: one frame puts the focus on the row.
    screen.remove();
    changed(stack('settings'));
    nextFrames(1);
    expect(document.activeElement).toBe(row);
  });
});
