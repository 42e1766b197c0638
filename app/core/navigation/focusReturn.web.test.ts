import { renderHook } from '@testing-library/react';
import type { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModalFocus } from '@/ui/helpers/useModalFocus.web';
import { createFocusReturn } from './focusReturn.web';

type Route = { key: string; state?: { index: number; routes: Route[] } };
const stack = (...keys: string[]) => ({ index: 0, routes: [{ key: 'drawer', state: { index: keys.length - 1, routes: keys.map(key => ({ key })) } }] as Route[] });

/** A button laid out on the page (jsdom lays nothing out). */
function button(name: string, into: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  into.append(element);
  return element;
}

let frames: FrameRequestCallback[] = [];
const nextFrames = (count: number) => {
  for (let i = 0; i < count; i += 1) frames.splice(0).forEach(run => run(0));
};

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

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
    const menu = renderHook(({ open }) => useModalFocus(layer, open, () => undefined), { initialProps: { open: true } });
    expect(panel.contains(document.activeElement)).toBe(true);
    // The item chosen steps to its screen; the menu closes and goes out of use.
    changed(stack('map', 'settings'));
    menu.rerender({ open: false });
    panel.setAttribute('inert', '');
    (document.activeElement as HTMLElement).blur();
    changed(stack('map'));
    nextFrames(1);
    expect(document.activeElement).toBe(menuButton);
    menu.unmount();
  });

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
