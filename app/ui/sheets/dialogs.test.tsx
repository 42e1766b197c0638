/*
 * Renders the dialog, modal card, banner, snackbar and sticky footer to a DOM and checks what a
 * user meets there: presses, focus, accessible names, computed styles and slide positions.
 * Elements are found by exported test ids, text or role, and prop changes go through `rerender`,
 * so the same mounted component sees them. The snackbar and the footer depend on a measured
 * height, which their tests supply through `layOut`. Spies are undone after each test, so call
 * counts start afresh.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerGlyphData } from '../icons';
import { Colors } from '../theme/Colors';
import { Banner, BannerTestIds } from './Banner';
import { Dialog, dialogActionTestId } from './Dialog';
import { ModalBackdropTestIds } from './ModalBackdrop';
import { ModalCard } from './ModalCard';
import { Snackbar, SnackbarTestIds } from './Snackbar';
import { StickyBottomSheet } from './StickyBottomSheet';
import { layOut, rgb } from './testUtils';

// The success badge draws this icon, so its glyph is registered once before any test renders it.
beforeAll(() => registerGlyphData('Ionicons', { glyphs: { checkmark: 0xf3fd } }));
// Puts back the real `Animated.timing` after the test that spies on it and counts its calls.
afterEach(() => vi.restoreAllMocks());

describe('Dialog and ModalCard backdrop', () => {
  // Each row holds a function rather than a finished element, so every run can pass in its own
  // spy.
  it.each([
    ['Dialog', (onBackgroundPress: () => void) => <Dialog visible title="Cancel ride?" message="You may lose your seat." onBackgroundPress={onBackgroundPress} />],
    ['ModalCard', (onBackgroundPress: () => void) => (
      <ModalCard visible onBackgroundPress={onBackgroundPress}>
        <Text>Card body</Text>
      </ModalCard>
    )],
  ])('%s: a press on the card is not a backdrop press; one on the dimmed area is', (_name, make) => {
    const onBackgroundPress = vi.fn();
    render(make(onBackgroundPress));
    fireEvent.click(screen.getByTestId(ModalBackdropTestIds.card));
    // This click starts on the card's content and bubbles through the card to the dimmed area, so
    // the area has to tell its own presses from those of its descendants.
    fireEvent.click(screen.getByTestId(ModalBackdropTestIds.card).firstElementChild as Element);
    expect(onBackgroundPress).not.toHaveBeenCalled();
    // `fireEvent.click` sends no pointer events of its own, so the start of the press is given
    // explicitly. Where it began is what separates this press from the one below.
    fireEvent.pointerDown(screen.getByTestId(ModalBackdropTestIds.backdrop));
    fireEvent.click(screen.getByTestId(ModalBackdropTestIds.backdrop));
    expect(onBackgroundPress).toHaveBeenCalledTimes(1);
    // Begun on the card and let go beside it (a typed note selected): the browser clicks their
    // common parent, the dimmed area, which is no press of it.
    fireEvent.pointerDown(screen.getByTestId(ModalBackdropTestIds.card));
    // The click's target is the dimmed area, exactly as in the real press above; only the
    // preceding pointerDown differs. The count staying at 1 proves that the start of the press is
    // taken into account.
    fireEvent.click(screen.getByTestId(ModalBackdropTestIds.backdrop));
    expect(onBackgroundPress).toHaveBeenCalledTimes(1);
  });

  // The columns are the test's label, the title, the message, then the expected accessible name
  // and description. When the message serves as the name, the description must be empty, or a
  // screen reader would read the same text twice.
  it.each([
    ['a title and a message: named by the title, described by the message', 'Cancel ride?', 'A fee of $2.00 applies.', 'Cancel ride?', 'A fee of $2.00 applies.'],
    ['a message only: named by it', undefined, 'Something went wrong.', 'Something went wrong.', ''],
  ])('reads out %s', (_name, title, message, name, description) => {
    render(<Dialog visible title={title} message={message} actions={[{ text: 'OK' }]} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAccessibleName(name);
    expect(dialog).toHaveAccessibleDescription(description);
  });

  it('opens on its first action: neither the dimmed area nor the card takes the focus', async () => {
    render(<Dialog visible title="Log out?" actions={[{ text: 'No' }, { text: 'Yes' }]} />);
    // The focus may arrive only after `render` has returned, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(dialogActionTestId(0))));
    for (const id of [ModalBackdropTestIds.backdrop, ModalBackdropTestIds.card]) {
      const element = screen.getByTestId(id);
      // Calling `focus()` on an element that can't take focus does nothing, so the active element
      // must still be another one.
      element.focus();
      expect(document.activeElement).not.toBe(element);
    }
  });

  it('shows nothing while not visible', () => {
    render(<Dialog visible={false} title="Hidden" />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('ModalCard spans the width only when wide', () => {
    const { rerender } = render(<ModalCard visible />);
    expect(getComputedStyle(screen.getByTestId(ModalBackdropTestIds.card)).alignSelf).not.toBe('stretch');
    rerender(<ModalCard visible wide />);
    expect(getComputedStyle(screen.getByTestId(ModalBackdropTestIds.card)).alignSelf).toBe('stretch');
  });
});

describe('Dialog actions', () => {
  // Action buttons carry a test id and the lines between them don't; that difference is all that
  // tells them apart here. A test id on a line would make it count as an action.
  const dividers = (actions: HTMLElement) => [...actions.children].filter(el => !el.getAttribute('data-testid'));

  it.each([
    [true, 1, 'row', 'width'],
    [true, 2, 'row', 'width'],
    [false, 2, 'column', 'height'],
  ])('isVertical %s with %i actions: %s, each followed by a line', (isVertical, count, direction, thin) => {
    const presses: number[] = [];
    const actions = Array.from({ length: count }, (_, i) => ({ text: `Action ${i}`, onPress: () => presses.push(i) }));
    render(<Dialog visible actions={actions} isVertical={isVertical} />);
    const first = screen.getByTestId(dialogActionTestId(0));
    const area = first.parentElement as HTMLElement;
    expect(getComputedStyle(area).flexDirection).toBe(direction);
    // The last action has a line after it too: two actions give action, line, action, line.
    expect([...area.children].map(el => (el.getAttribute('data-testid') ? 'action' : 'line'))).toEqual(
      Array.from({ length: count }, () => ['action', 'line']).flat(),
    );
    // A line is thin across the direction of the layout: 1px wide in a row, 1px high in a column.
    for (const line of dividers(area)) expect(getComputedStyle(line)[thin as 'width' | 'height']).toBe('1px');
    if (isVertical) expect(getComputedStyle(first).flexGrow).toBe('1');
    // Pressing the last action must record its index alone. With two actions the result is [1],
    // which shows that the first handler stayed quiet.
    fireEvent.click(screen.getByTestId(dialogActionTestId(count - 1)));
    expect(presses).toEqual([count - 1]);
  });

  it('draws a destructive action in medium TEXT and the others bold in the text orange', () => {
    render(<Dialog visible actions={[{ text: 'Delete', type: 'destructive' }, { text: 'Keep' }]} />);
    const destructive = getComputedStyle(screen.getByText('Delete'));
    const other = getComputedStyle(screen.getByText('Keep'));
    // `rgb` brings the theme colour into the form in which computed styles are compared.
    expect([destructive.fontFamily, destructive.color]).toEqual(['Montserrat-Medium', rgb(Colors.TEXT)]);
    expect([other.fontFamily, other.color]).toEqual(['Montserrat-Bold', rgb(Colors.RED_ORANGE)]);
  });

  it('leaves out an empty title and message', () => {
    render(<Dialog visible title="" message="" actions={[{ text: 'OK' }]} />);
    const card = screen.getByTestId(ModalBackdropTestIds.card);
    expect(card.textContent).toBe('OK');
  });
});

describe('Banner', () => {
  it('shows a button only for a non-empty title and calls its handler', () => {
    const onSubmit = vi.fn();
    const { rerender } = render(
      <Banner message="Service changes today" submitButtonTitle="Details" onSubmit={onSubmit} />,
    );
    expect(screen.queryByTestId(BannerTestIds.close)).toBeNull();
    fireEvent.click(screen.getByTestId(BannerTestIds.submit));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The new props drop the submit title and add a close title without a close handler, so the
    // press below also covers a button that has nothing to call.
    rerender(<Banner message="Service changes today" closeButtonTitle="Dismiss" />);
    expect(screen.queryByTestId(BannerTestIds.submit)).toBeNull();
    expect(() => fireEvent.click(screen.getByTestId(BannerTestIds.close))).not.toThrow();
  });

  it.each([
    [false, Colors.WHITE, Colors.TEXT],
    [true, Colors.ERROR, Colors.WHITE],
  ])('danger %s: background %s, texts %s', (danger, background, text) => {
    render(
      <Banner testID="banner" message="No connection" danger={danger} closeButtonTitle="OK" />,
    );
    expect(getComputedStyle(screen.getByTestId('banner')).backgroundColor).toBe(rgb(background));
    expect(getComputedStyle(screen.getByText('No connection')).color).toBe(rgb(text));
    expect(getComputedStyle(screen.getByText('OK')).color).toBe(rgb(text));
  });

  it('lets touches through its container and message but not its buttons', () => {
    render(<Banner testID="banner" message="Note" closeButtonTitle="OK" />);
    // `pointer-events` is inherited in CSS, so under a container set to 'none' a button needs its
    // own 'auto' to stay pressable.
    const pointer = (el: Element) => getComputedStyle(el).pointerEvents;
    expect(pointer(screen.getByTestId('banner'))).toBe('none');
    expect(pointer(screen.getByText('Note'))).toBe('none');
    expect(pointer(screen.getByTestId(BannerTestIds.close))).toBe('auto');
  });
});

describe('Snackbar', () => {
  const translate = () => screen.getByTestId(SnackbarTestIds.bar).style.transform;

  it('stays far above until measured, then hides just out of view and slides in and out in 300 ms', () => {
    // The spy records each call and still runs the real animation, so the bar's transform can be
    // checked alongside the arguments.
    const timing = vi.spyOn(Animated, 'timing');
    const { rerender } = render(<Snackbar>Saved</Snackbar>);
    expect(timing).not.toHaveBeenCalled();
    // The first layout marks the bar as measured, which starts the first slide. It is still
    // hidden, so a height of 72 gives a target of -72.
    layOut(screen.getByTestId(SnackbarTestIds.bar), 72);
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: -72, duration: 300 }));
    expect(translate()).toBe('translateY(-72px)');
    rerender(<Snackbar visible>Saved</Snackbar>);
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 300 }));
    expect(translate()).toBe('translateY(0px)');
    rerender(<Snackbar visible={false}>Saved</Snackbar>);
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: -72, duration: 300 }));
    // The three slides are the one after measuring, the one in and the one out; the render before
    // measuring started none.
    expect(timing).toHaveBeenCalledTimes(3);
  });

  it('keeps no timer of its own', () => {
    vi.useFakeTimers();
    try {
      render(<Snackbar visible>Saved</Snackbar>);
      layOut(screen.getByTestId(SnackbarTestIds.bar), 72);
      // A minute passes on the fake clock with `visible` unchanged, and the bar must still be
      // fully in view.
      act(() => void vi.advanceTimersByTime(60_000));
      expect(translate()).toBe('translateY(0px)');
    } finally {
      // Done in `finally`, since a failed expectation would otherwise leave the fake clock running
      // for later tests.
      vi.useRealTimers();
    }
  });

  // 'info' stands for any type other than 'success': the badge is there, but transparent and
  // without an icon. The missing icon makes the optional chain below yield undefined, which
  // matches the last column.
  it.each([
    ['success', rgb(Colors.SUCCESS), 'Ionicons:checkmark'],
    ['info', 'rgba(0, 0, 0, 0)', undefined],
  ])('type %s: badge %s', (type, background, icon) => {
    render(<Snackbar type={type}>Saved</Snackbar>);
    const badge = screen.getByTestId(SnackbarTestIds.badge);
    expect(getComputedStyle(badge).backgroundColor).toBe(background);
    expect(badge.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    expect(getComputedStyle(screen.getByText('Saved')).color).toBe(rgb(Colors.WHITE));
  });

  it('shows no badge without a type', () => {
    render(<Snackbar>Saved</Snackbar>);
    expect(screen.queryByTestId(SnackbarTestIds.badge)).toBeNull();
  });
});

describe('StickyBottomSheet', () => {
  it('reports each measured height and fades over the first 24 points', () => {
    const onHeightChange = vi.fn();
    const { container } = render(
      <StickyBottomSheet onHeightChange={onHeightChange}>
        <Text>Total</Text>
      </StickyBottomSheet>,
    );
    const stops = () => [...container.querySelectorAll('stop')].map(stop => stop.getAttribute('offset'));
    // Before any layout the footer assumes a height of 10, so 24 / 10 = 2.4 is capped at 1, the
    // largest valid offset.
    expect(stops()).toEqual(['0', '1', '1']);
    // The text is a direct child of the footer's outer view, the one that listens for layout, so
    // its parent is the element to measure.
    const footer = within(container).getByText('Total').parentElement as HTMLElement;
    layOut(footer, 120);
    layOut(footer, 96);
    expect(onHeightChange.mock.calls).toEqual([[120], [96]]);
    // The latest height counts: 24 / 96 = 0.25, not the 0.2 that the earlier 120 gave.
    expect(stops()).toEqual(['0', '0.25', '1']);
  });

  it('keeps its fade out of what a screen reader reaches: only the footer itself is there', () => {
    // The browser reads a bare drawing as an unnamed picture.
    const { container } = render(
      <StickyBottomSheet>
        <Text>Total</Text>
      </StickyBottomSheet>,
    );
    // Both directions matter: the drawing needs a hidden ancestor, but hiding the whole footer
    // would satisfy that and silence its content, which the second check rules out.
    expect(container.querySelector('svg')?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('Total').closest('[aria-hidden="true"]')).toBeNull();
  });
});
