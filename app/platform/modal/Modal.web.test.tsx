/*
 * Runs the web modal in a DOM and checks three things it adds to the platform's: who gets a back
 * press or an Escape, where the focus goes on opening and closing, and which part of the page
 * stays in use. Most cases render a small page, change `visible` with a rerender so that the
 * modal's effects run in their real order, then read the focused element or the `inert`
 * attributes. The last press is tracked for real, while whether a focused opener is ringed comes
 * from the mock.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countScreenBacks } from '@/test/screenBacks';
import { pressBackButton } from '../backButton/backButton';
import { focusRinged } from '../keyboardFocus.web';
import type * as KeyboardFocus from '../keyboardFocus.web';
import { Modal } from './Modal';

// The focus ring is the browser's; what was pressed last is tracked for real.
vi.mock('../keyboardFocus.web', async original => ({ ...(await original<typeof KeyboardFocus>()), focusRinged: vi.fn(() => false) }));

// A press that reaches the app's default handling would move the screen under the modal.
const screenWentBack = countScreenBacks();

describe('the browser back button and a modal', () => {
  // The columns after the name are visible, closable, close requests and screen backs. A shown
  // modal uses up the press even when its handler does nothing, so the second row expects 0 and 0.
  it.each([
    ['a shown modal asks to close and the screen stays', true, true, 1, 0],
    ['a shown modal that will not close keeps the press', true, false, 0, 0],
    ['a hidden modal leaves the press to the screen', false, true, 0, 1],
  ])('%s', (_name, visible, closable, closeRequests, screenBacks) => {
    const onRequestClose = vi.fn();
    render(
      <Modal visible={visible} onRequestClose={closable ? onRequestClose : () => undefined}>
        <Text>content</Text>
      </Modal>,
    );
    // `void` drops the return value, so `act` gets no promise to wait for and runs as a
    // synchronous call.
    act(() => void pressBackButton());
    expect(onRequestClose).toHaveBeenCalledTimes(closeRequests);
    expect(screenWentBack()).toBe(screenBacks);
  });

  // Both modals are shown in the same render, and their effects register with the back registry in
  // tree order, so the second counts as shown last. Hiding them runs the effects' cleanups, which
  // take both listeners out again before the next press.
  it('asks the modal shown last first, and the screen again once the modals have gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <>
        <Modal visible onRequestClose={first} />
        <Modal visible onRequestClose={second} />
      </>,
    );
    act(() => void pressBackButton());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    rerender(
      <>
        <Modal visible={false} onRequestClose={first} />
        <Modal visible={false} onRequestClose={second} />
      </>,
    );
    act(() => void pressBackButton());
    expect(screenWentBack()).toBe(1);
  });

  // The middle column is spread into the keydown alone; the keyup that follows is plain in each
  // row. The platform asks to close on the release, so the modal has to remember from the press
  // whether the key belonged to a conversion.
  it.each([
    ['a plain Escape asks to close', {}, 1],
    ['an Escape that cancels a conversion leaves it open', { isComposing: true }, 0],
    ['an Escape while the input method holds the key leaves it open', { keyCode: 229 }, 0],
  ])('%s', (_name, press, closeRequests) => {
    const onRequestClose = vi.fn();
    render(
      <Modal visible onRequestClose={onRequestClose}>
        <Text>content</Text>
      </Modal>,
    );
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...press }));
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    });
    expect(onRequestClose).toHaveBeenCalledTimes(closeRequests);
    // The next plain Escape closes it.
    act(() => {
      // The modal is still shown, as nothing here changes `visible`, so this pair adds exactly one
      // request: 1 becomes 2 in the first row, 0 becomes 1 in the others. A composing flag left
      // set by the first pair would swallow it.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    });
    expect(onRequestClose).toHaveBeenCalledTimes(closeRequests + 1);
  });
});

describe('the control that opened a modal', () => {
  // The last column is the `tabindex` attribute expected after closing. The button has none, so
  // the modal listens for its next focus and removes the -1 the platform put there. The div brings
  // its own, so the modal adds no listener and the attribute stays.
  it.each([
    ['a button keeps its place in the tab order', () => <button type="button">open</button>, null],
    ['a stop it was given keeps that stop', () => <div tabIndex={-1}>open</div>, '-1'],
  ])('gets the focus back once the modal has gone: %s', (_name, Opener, tabIndex) => {
    const Page = ({ open }: { open: boolean }) => (
      <>
        <Opener />
        <Modal visible={open} onRequestClose={() => undefined}>
          <button type="button">inside</button>
        </Modal>
      </>
    );
    const { rerender, getByText } = render(<Page open={false} />);
    const opener = getByText('open');
    // The opener must hold the focus before the modal is shown, since the modal reads
    // `document.activeElement` at the moment `visible` turns true.
    opener.focus();
    rerender(<Page open />);
    rerender(<Page open={false} />);
    expect(document.activeElement).toBe(opener);
    expect(opener.getAttribute('tabindex')).toBe(tabIndex);
  });
});

describe('the focus a shown modal takes', () => {
  // Puts the real `HTMLElement.prototype.focus` back, as the spy sits on a prototype shared by
  // each element of the later tests.
  afterEach(() => vi.restoreAllMocks());

  // The columns are fromControl, openerRinged, lastPress and the ring expected. With nothing
  // focused the last press decides, which is why the second row expects a ring although
  // openerRinged is false; with an opener focused, its own ring decides.
  it.each([
    // An alert the app opens on a load: the browser would ring the control code focuses.
    ['opened by the app, with nothing focused', false, false, 'pointerdown', false],
    // Enter on a control that went with its work (a cancel whose questionnaire follows).
    ['opened by the app after a key press, with nothing focused', false, false, 'keydown', true],
    ['opened from a control a finger or the mouse pressed', true, false, 'pointerdown', false],
    ['opened from a control the keyboard reached', true, true, 'keydown', true],
  ])('%s, goes to its first control, ringed %s', (_name, fromControl, openerRinged, lastPress, ringed) => {
    vi.mocked(focusRinged).mockReturnValue(openerRinged);
    // Dispatched before the modal opens, because the last press is read in the layout effect of
    // the render that shows it.
    document.dispatchEvent(lastPress === 'keydown' ? new KeyboardEvent('keydown', { key: 'Enter' }) : new Event('pointerdown'));
    const Page = ({ open }: { open: boolean }) => (
      <>
        <button type="button">open</button>
        <Modal visible={open} onRequestClose={() => undefined}>
          <Text>title</Text>
          <button type="button">first</button>
          <button type="button">second</button>
        </Modal>
      </>
    );
    const { rerender, getByText } = render(<Page open={false} />);
    if (fromControl) getByText('open').focus();
    // Installed after the opener's own focus call, so that the first call recorded is one made by
    // opening the modal. The spy still calls through, and the focus really moves.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    rerender(<Page open />);
    expect(document.activeElement).toBe(getByText('first'));
    expect(focus.mock.contexts[0]).toBe(getByText('first'));
    // The options are matched whole. The modal's effect would also pass `preventScroll: true`, so
    // this first call has to be the one made from `onShow`, before the platform focuses anything
    // itself.
    expect(focus.mock.calls[0]?.[0]).toEqual({ focusVisible: ringed });
  });

  // Without a stop, both radios have tabindex -1 and the search falls back to every element
  // inside. The group itself is skipped, having a negative tabIndex and no attribute, so the radio
  // named first gets the focus.
  it.each([
    ["the marked radio of a radio group, not the group's first", true, 'marked'],
    ['with no stop inside, the first control that takes the focus', false, 'first'],
  ])("goes to the first of the keyboard's stops: %s", (_name, withStop, expected) => {
    const Page = ({ open }: { open: boolean }) => (
      <Modal visible={open} onRequestClose={() => undefined}>
        <div role="radiogroup">
          <div role="radio" aria-checked={false} tabIndex={-1}>
            first
          </div>
          <div role="radio" aria-checked={withStop} tabIndex={withStop ? 0 : -1}>
            marked
          </div>
        </div>
      </Modal>
    );
    const { rerender, getByText } = render(<Page open={false} />);
    rerender(<Page open />);
    expect(document.activeElement).toBe(getByText(expected));
  });
});

describe('a modal still sliding in', () => {
  const Page = ({ open, over = false }: { open: boolean; over?: boolean }) => (
    <>
      <button type="button">behind</button>
      <Modal visible={open} animationType="slide" onRequestClose={() => undefined}>
        <Text>title</Text>
        <button type="button">first</button>
        <button type="button">last</button>
      </Modal>
      <Modal visible={over} animationType="slide" onRequestClose={() => undefined}>
        <button type="button">over</button>
      </Modal>
    </>
  );

  // The platform shows it, and traps the focus, only once its animation has ended.
  it('takes the focus at once, from the control that opened it', () => {
    // No end of the slide is dispatched in this group, so the focus has to move by the modal's own
    // effect and not by `onShow`.
    const { rerender, getByText } = render(<Page open={false} />);
    getByText('behind').focus();
    rerender(<Page open />);
    expect(document.activeElement).toBe(getByText('first'));
  });

  // The focusin event names the control just left as its `relatedTarget`. Leaving "first", which
  // is the first stop, leads to the last stop; leaving "last" leads to the first.
  it.each([
    ['leaving its first control backwards comes round to its last', 'first', 'last'],
    ['leaving its last control comes round to its first', 'last', 'first'],
  ])('keeps the keyboard: %s', (_name, from, to) => {
    const { getByText } = render(<Page open />);
    getByText(from).focus();
    getByText('behind').focus();
    expect(document.activeElement).toBe(getByText(to));
  });

  it('lets a modal shown over it keep the focus', () => {
    // The lower modal is still listening for focus that leaves it. It lets this move pass because
    // the focused element lies inside another element with `aria-modal="true"`.
    const { rerender, getByText } = render(<Page open />);
    rerender(<Page open over />);
    expect(document.activeElement).toBe(getByText('over'));
  });
});

describe('the page behind two modals', () => {
  // The modal mounted first is shown last, as a pass's cancellation notice is under a note being typed.
  const Page = ({ notice, note }: { notice: boolean; note: boolean }) => (
    <>
      <button type="button">behind</button>
      <Modal visible={notice} onRequestClose={() => undefined}>
        <button type="button">notice</button>
      </Modal>
      <Modal visible={note} onRequestClose={() => undefined}>
        <button type="button">note</button>
      </Modal>
    </>
  );

  it('leaves the one drawn on top in use, whichever was shown last', () => {
    const { rerender, getByText } = render(<Page notice={false} note />);
    rerender(<Page notice note />);
    // A null `closest('[inert]')` means that neither the element nor an ancestor is inert. The
    // notice was shown later, but its layer comes earlier on the page, so the note stays live.
    expect([getByText('note').closest('[inert]'), getByText('behind').closest('[inert]') !== null]).toEqual([null, true]);
    rerender(<Page notice note={false} />);
    expect(getByText('notice').closest('[inert]')).toBeNull();
  });
});
