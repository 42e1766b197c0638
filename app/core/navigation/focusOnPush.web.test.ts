/*
 * Checks when a newly opened screen's title takes the keyboard focus and when the focus is left
 * alone. `state` builds the root navigation state given to the tracker, `drawn` puts elements on
 * the page, and `pushFromRow` seeds a fresh tracker, presses a row and reports the next state. The
 * tests then drop the focus by hand with `blur()` and step the animation frames through
 * `nextFrames`, because the title is focused in a later frame and not during the state call.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { focusIfDropped } from '@/ui/helpers/focusIfDropped.web';
import { createFocusOnPush } from './focusOnPush.web';
import type { HeldRoutes } from './heldRoutes';
import { heldFrames } from '@/test/heldFrames';

/** The root stack over the side menu's booking stack, with `pages` above "Main"; the settings entry's stack is made once opened. */
const state = (booking: string[], pages: string[] = [], menuEntry = 'booking', settingsMade = menuEntry === 'settings'): HeldRoutes => ({
  type: 'stack',
  index: pages.length,
  routes: [
    {
      key: 'main',
      state: {
        type: 'drawer',
        index: menuEntry === 'booking' ? 0 : 1,
        routes: [
          { key: 'booking', state: { type: 'stack', index: booking.length - 1, routes: booking.map(key => ({ key })) } },
          // Opened for the first time: its stack is made then.
          settingsMade ? { key: 'settings', state: { type: 'stack', index: 0, routes: [{ key: 'settings-list' }] } } : { key: 'settings' },
        ],
      },
    },
    ...pages.map(key => ({ key })),
  ],
});

/** An element laid out on the page (jsdom lays nothing out). */
function drawn<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}, into: HTMLElement = document.body) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  into.append(element);
  return element;
}

const nextFrames = heldFrames();

/** The card's passengers row pressed, pushing the passengers page; the card then drops the focus. */
function pushFromRow(press: 'key' | 'tap', next: HeldRoutes = state(['map', 'passengers']), from: HeldRoutes = state(['map'])) {
  const changed = createFocusOnPush();
  // The first state only seeds the tracker: with no earlier front route it records `map` as the
  // front and returns without asking for a frame.
  changed(from);
  const card = drawn('div');
  const row = drawn('button', {}, card);
  row.focus();
  if (press === 'key') fireEvent.keyDown(row, { key: 'Enter' });
  else fireEvent.pointerDown(row);
  const page = drawn('div');
  const title = drawn('div', { role: 'heading' }, page);
  // The press and the row's focus must both come before this call, which keeps the focused element
  // as the one to watch and gives up unless the last press was by key.
  changed(next);
  return { changed, card, row, page, title };
}

describe('the focus a screen pushed by a key takes', () => {
  it('goes to its title, ringed and with no tab stop of its own, once the screen under has dropped it', () => {
    const { card, row, title } = pushFromRow('key');
    nextFrames(5);
    // Still on the row of the card sliding away: nothing moves yet.
    expect(document.activeElement).toBe(row);
    card.setAttribute('aria-hidden', 'true');
    row.blur();
    // The title has to be on show with nothing focused for three frames running: the count goes 1,
    // 2, 3 and only then passes the limit of 2, so five frames are enough.
    nextFrames(5);
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('tabindex')).toBe('-1');
  });

  // Neither case is a plain push. `settings-list` is a new key at index 0 of a stack inside the
  // drawer; with `auth` in front, the old key `map` is no longer held anywhere.
  it.each<{ name: string; next: HeldRoutes }>([
    { name: 'a side-menu entry opened by a key for the first time', next: state(['map'], [], 'settings') },
    {
      name: 'the first screen of the sign-in flow that took the place of the side menu at a sign-out by key',
      next: { type: 'stack', index: 0, routes: [{ key: 'auth', state: { type: 'stack', index: 0, routes: [{ key: 'company-code' }] } }] },
    },
  ])('goes to the title of $name', ({ next }) => {
    const { row, title } = pushFromRow('key', next);
    row.blur();
    nextFrames(5);
    expect(document.activeElement).toBe(title);
  });

  // In the switch back, `settings-list` was already held in `from`, so no route on the focused
  // path counts as new.
  it.each<{ name: string; press: 'key' | 'tap'; next: HeldRoutes | undefined; from?: HeldRoutes }>([
    { name: 'a push after a tap', press: 'tap', next: state(['map', 'passengers']) },
    { name: 'a side-menu entry opened by a tap', press: 'tap', next: state(['map'], [], 'settings') },
    {
      name: 'a switch back to a side-menu entry opened before',
      press: 'key',
      next: state(['map'], [], 'settings'),
      from: state(['map'], [], 'booking', true),
    },
    { name: 'the first screen after a reload', press: 'key', next: undefined },
  ])('leaves it where it fell on $name', ({ press, next, from }) => {
    // The reload case cannot use `pushFromRow`, which seeds a state first; here the state reported
    // after the key press must be the tracker's very first.
    const { row } = next === undefined ? { row: undefined } : pushFromRow(press, next, from);
    if (next === undefined) {
      const changed = createFocusOnPush();
      fireEvent.keyDown(document.body, { key: 'Enter' });
      drawn('div', { role: 'heading' });
      changed(state(['map']));
    }
    row?.blur();
    nextFrames(10);
    expect(document.activeElement).toBe(document.body);
  });

  it('gives a page pushed above the side menu the focus too, and leaves the screen come back to', () => {
    const { changed, row, page, title } = pushFromRow('key', state(['map'], ['web-page']));
    row.blur();
    nextFrames(5);
    expect(document.activeElement).toBe(title);
    // Back on the card: the focus given back there is not this rule's.
    page.remove();
    // `map` was held under the page all along, so coming back to it brings no new key and no
    // landing is scheduled.
    changed(state(['map']));
    nextFrames(5);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a focus the screen gives elsewhere itself, a moment after the drop', () => {
    const { row, page } = pushFromRow('key');
    const field = drawn('input', {}, page);
    row.blur();
    // One frame brings the count to 1, short of landing; the next frame finds the focus on the
    // field, neither dropped nor on the row, and stops for good.
    nextFrames(1);
    // Its own rule, which moves only a focus that has dropped.
    focusIfDropped(field);
    nextFrames(5);
    expect(document.activeElement).toBe(field);
  });

  it('takes the title of the screen in front, not one hidden under it or behind a dialog', () => {
    const { row, card, title } = pushFromRow('key');
    card.setAttribute('aria-hidden', 'true');
    const hidden = drawn('div', { role: 'heading' }, card);
    // At -100 this heading lies above the title, which jsdom reports at 0, so it would win on
    // position if hidden headings were not skipped first.
    hidden.getBoundingClientRect = () => ({ top: -100 }) as DOMRect;
    row.blur();
    nextFrames(5);
    expect(document.activeElement).toBe(title);

    const next = pushFromRow('key');
    // The dialog is drawn before any frame has run, so the first one already finds it and ends the
    // wait without asking for another.
    drawn('div', { role: 'dialog', 'aria-modal': 'true' });
    next.row.blur();
    nextFrames(5);
    expect(document.activeElement).toBe(document.body);
  });
});
