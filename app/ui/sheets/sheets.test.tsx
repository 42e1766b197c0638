/*
 * Runs the bottom sheet in jsdom under a fake clock, then checks the drag arithmetic of
 * sheetMotion on its own with plain numbers. A typical case renders the sheet, opens it through
 * its ref, reports a layout by hand with layOut, moves the clock past the slide and reads the
 * transform, the focus or the recorded callbacks. The order matters: offsets depend on the
 * reported height, and a slide's end is seen only once the clock has moved. A layer 800 high and
 * an always-open height of 150 recur, so a collapsed sheet rests at 800 - 150 = 650.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Pressable, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerGlyphData } from '../icons';
import { BottomSheet, BottomSheetTestIds } from './BottomSheet';
import { sheetTestIds, type SheetHandle } from './SheetControl';
import { dragOffset, settleAfterDrag } from './sheetMotion';
import { layOut } from './testUtils';

/**
 * Made with no argument, so these ids match the sheets here, which are given no id of their own.
 * getByTestId throws on two matches, so a test should keep one sheet on the page.
 */
const ids = sheetTestIds();
/**
 * Timers that fire here can set React state; act applies it before the next expectation reads the
 * page. The void keeps the arrow from handing act a return value.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * A function, not a value: each call reads the inline transform as it stands now, and throws if
 * the sheet is not mounted.
 */
const translateY = () => screen.getByTestId(ids.sheet).style.transform;

beforeAll(() => registerGlyphData('Ionicons', { glyphs: { close: 0xf2d7 } }));
// Fake timers have to be in place before a sheet renders, or a timer it starts would run on the
// real clock, out of reach of advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Renders a sheet and drives it as a caller would, through its ref. The text 'Sheet content' is
 * the mark the tests look for to tell a mounted sheet from one that is gone. Because the calls use
 * ?., a missing ref shows up as a failed expectation later, not as an error here.
 */
function renderSheet(props: React.ComponentProps<typeof BottomSheet> = {}) {
  const ref = createRef<SheetHandle>();
  const view = render(
    <BottomSheet ref={ref} {...props}>
      <Text>Sheet content</Text>
    </BottomSheet>,
  );
  // Left out, dest reaches the sheet as undefined, so its own default applies.
  const open = (dest?: 'default' | 'top') => act(() => ref.current?.open(dest));
  const close = (dest?: 'default' | 'alwaysOpen') => act(() => ref.current?.close(dest));
  return { ...view, ref, open, close };
}

describe('BottomSheet header', () => {
  // Each row gives the props, the text that must show and the text that must give way to it; null
  // means there is no second text to look for.
  it.each([
    ['headerComponent wins over headerText', { headerComponent: <Text>Custom head</Text>, headerText: 'Title' }, 'Custom head', 'Title'],
    ['a function as headerComponent', { headerComponent: () => <Text>From function</Text>, headerText: 'Title' }, 'From function', 'Title'],
    ['headerText alone', { headerText: 'Choose a time' }, 'Choose a time', null],
  ])('%s', (_label, props, shown, hidden) => {
    const { open } = renderSheet(props);
    open();
    expect(screen.getByText(shown)).toBeInTheDocument();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('has no header without text or component, and no close button without showClose', () => {
    const { open } = renderSheet({ headerText: '' });
    open();
    const body = screen.getByTestId(ids.sheet);
    // The exact match matters: an empty headerText must not leave even a blank header's text
    // beside the content.
    expect(body.textContent).toBe('Sheet content');
    expect(screen.queryByTestId(BottomSheetTestIds.close)).toBeNull();
  });

  it('closes through its close button, then reports closed', () => {
    const onClose = vi.fn();
    const onClosed = vi.fn();
    const { open } = renderSheet({ headerText: 'Fare', showClose: true, onClose, onClosed });
    open();
    // Lets the slide up finish, so the press lands on a sheet at rest.
    advance(300);
    fireEvent.click(screen.getByTestId(BottomSheetTestIds.close));
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('reports closed once when a second close lands while the sheet slides away', () => {
    const onClose = vi.fn();
    const onClosed = vi.fn();
    const { open, close } = renderSheet({ onClose, onClosed });
    open();
    advance(300);
    // The slides end when the test says: the first is cut short by the second, as on a device.
    const ends: Array<(result: { finished: boolean }) => void> = [];
    // Replaces every slide with one that only stores its end callback. Nothing moves and nothing
    // ends until the test calls ends, which lets it choose the order and the finished flag.
    const timing = vi.spyOn(Animated, 'timing').mockImplementation(
      () => ({ start: (end?: (result: { finished: boolean }) => void) => void (end && ends.push(end)), stop() {}, reset() {} }) as never,
    );
    close();
    // A double tap on a closing button: the screen still has to leave.
    close();
    // The first slide ends as interrupted, the second as complete. A sheet that reported on every
    // end would call onClosed twice; one that heeded only the first would never leave.
    act(() => {
      ends[0]?.({ finished: false });
      ends[1]?.({ finished: true });
    });
    // Restored before the expectations, so a failing one does not leave the mock in place for
    // later tests.
    timing.mockRestore();
    // Shows that both closes started a slide; with one slide the counts below would prove nothing
    // about the second close.
    expect(ends).toHaveLength(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('lets a caller replace the fixed options', () => {
    const { open } = renderSheet({ withHandle: false });
    open();
    expect(screen.queryByTestId(ids.handle)).toBeNull();
  });
});

describe('BottomSheet motion', () => {
  // Under test the platform finishes animations at once; the timing given is checked on the call.
  it('opens to the top with the given timing, and closes by its backdrop', () => {
    // A spy without a replacement: the real animation still runs, so the transform can be checked
    // along with the arguments.
    const timing = vi.spyOn(Animated, 'timing');
    // One log for all four callbacks, so their order relative to each other is checked and not
    // just how often each is called.
    const calls: string[] = [];
    const { open } = renderSheet({
      openAnimationConfig: { timing: { duration: 200 } },
      onOpen: () => calls.push('open'),
      onPositionChange: position => calls.push(`position ${position}`),
      onClose: () => calls.push('close'),
      onClosed: () => calls.push('closed'),
    });
    expect(screen.queryByText('Sheet content')).toBeNull();
    open();
    advance(200);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200 }));
    expect(translateY()).toBe('translateY(0px)');
    expect(calls).toEqual(['open', 'position top']);
    fireEvent.click(screen.getByTestId(ids.overlay));
    advance(300);
    // Closing reports 'initial' as the position even without an always-open height, and 'closed'
    // comes last, after the slide.
    expect(calls).toEqual(['open', 'position top', 'close', 'position initial', 'closed']);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('ignores the backdrop with closeOnOverlayTap off', () => {
    const onClose = vi.fn();
    const { open } = renderSheet({ closeOnOverlayTap: false, onClose });
    open();
    advance(300);
    fireEvent.click(screen.getByTestId(ids.overlay));
    advance(300);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet content')).toBeInTheDocument();
  });

  it('an always-open sheet shows collapsed from the start, expands with "top" and collapses back', () => {
    const onPositionChange = vi.fn();
    const onClosed = vi.fn();
    const { open, close } = renderSheet({ alwaysOpen: 150, onPositionChange, onClosed });
    const height = 800;
    // The collapsed offset comes from the layer's height: 800 - 150 = 650, so the sheet's top 150
    // stays in view.
    layOut(screen.getByTestId(ids.layer), height);
    advance(300);
    expect(screen.getByText('Sheet content')).toBeInTheDocument();
    expect(translateY()).toBe(`translateY(${height - 150}px)`);
    open('top');
    advance(300);
    expect(translateY()).toBe('translateY(0px)');
    expect(onPositionChange).toHaveBeenLastCalledWith('top');
    // On an expanded always-open sheet a backdrop tap collapses it to 650 and does not close it.
    fireEvent.click(screen.getByTestId(ids.overlay));
    advance(300);
    expect(translateY()).toBe(`translateY(${height - 150}px)`);
    expect(onPositionChange).toHaveBeenLastCalledWith('initial');
    open('top');
    advance(300);
    close('alwaysOpen');
    advance(300);
    expect(translateY()).toBe(`translateY(${height - 150}px)`);
    expect(onClosed).not.toHaveBeenCalled();
    // With no destination, close takes even an always-open sheet away; the 'alwaysOpen'
    // destination above only collapsed it, which is why onClosed had not been called until now.
    close();
    advance(300);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  /** Drags the handle down by `distance` in `steps` moves, `ms` apart, then lets go. */
  function dragHandleDown(distance: number, steps: number, ms: number) {
    const handle = screen.getByTestId(ids.handle);
    // The page is not scrolled, so client and page coordinates are equal. buttons: 1 says the main
    // button is held, as it is during a mouse drag.
    const at = (y: number) => ({ buttons: 1, clientX: 200, clientY: y, pageX: 200, pageY: y });
    act(() => void fireEvent.mouseDown(handle, { button: 0, ...at(100) }));
    // The gesture reads its speed from the event times, so the clock moves between events.
    for (let step = 1; step <= steps; step++) {
      advance(ms);
      // Moves are evenly spaced from y = 100. 600 in 12 steps of 200 ms is 50 px a step, 0.25
      // px/ms; 150 in 4 steps of 16 ms is 37.5 px a step, about 2.3 px/ms.
      act(() => void fireEvent.mouseMove(handle, at(100 + (distance * step) / steps)));
    }
    act(() => void fireEvent.mouseUp(handle, { button: 0, ...at(100 + distance) }));
    advance(300);
  }

  // By settleAfterDrag's sums, the slow drag projects to about 600 + 0.25 * 200 = 650 and the
  // flick to about 150 + 2.3 * 200 = 610, both nearer 800 than 0. With an always-open height the
  // choice is only between 0 and 650, so the same gestures end at 650.
  it.each([
    ['a sheet dragged down far closes', undefined, 600, 12, 200, 'closed'],
    ['a sheet flicked down closes', undefined, 150, 4, 16, 'closed'],
    ['an always-open sheet dragged down far stays at its always-open height', 150, 600, 12, 200, 650],
    ['an always-open sheet flicked down stays at its always-open height', 150, 150, 4, 16, 650],
  ])('%s', (_label, alwaysOpen, distance, steps, ms, expected) => {
    const onClosed = vi.fn();
    const { open } = renderSheet({ alwaysOpen, onClosed });
    // An always-open sheet is on the page from the first render; any other has to be opened before
    // its layer can be found.
    if (alwaysOpen === undefined) open();
    layOut(screen.getByTestId(ids.layer), 800);
    advance(300);
    dragHandleDown(distance, steps, ms);
    if (expected === 'closed') {
      expect(screen.queryByText('Sheet content')).toBeNull();
      expect(onClosed).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('Sheet content')).toBeInTheDocument();
      expect(translateY()).toBe(`translateY(${expected}px)`);
      expect(onClosed).not.toHaveBeenCalled();
    }
  });

  it('a sheet that fits its content opens once its size is known', () => {
    const onOpen = vi.fn();
    const { open } = renderSheet({ adjustToContentHeight: true, onOpen });
    open();
    layOut(screen.getByTestId(ids.layer), 800);
    // The layer's height alone is not enough: a sheet sized by its content waits for its own
    // layout too, and reports open only then.
    expect(onOpen).not.toHaveBeenCalled();
    layOut(screen.getByTestId(ids.sheet), 300);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(translateY()).toBe('translateY(0px)');
    // The limit may sit in the inline style or in a stylesheet class, so both are read. It equals
    // the layer's 800, not the content's 300.
    expect(screen.getByTestId(ids.sheet).style.maxHeight || getComputedStyle(screen.getByTestId(ids.sheet)).maxHeight).toBe('800px');
  });

  it('a sheet opened again on its way out rises from where it is, not from below the screen', () => {
    const { open, close } = renderSheet();
    open();
    layOut(screen.getByTestId(ids.layer), 800);
    advance(300);
    // The slide out is caught a third of the way down; the next slide is left to run later.
    const timing = vi.spyOn(Animated, 'timing').mockImplementation(
      (value, config) =>
        ({
          // A slide out, the one aimed at 800, stops at 300; a slide to any other target leaves
          // the value alone.
          start: () => {
            if ((config as { toValue: number }).toValue === 800) (value as Animated.Value).setValue(300);
          },
          stop() {},
          reset() {},
        }) as never,
    );
    close();
    expect(translateY()).toBe('translateY(300px)');
    open();
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));
    timing.mockRestore();
    // The slide up never ran, so the value is still where the slide out left it. A sheet put back
    // below the screen before rising would read 800 here.
    expect(translateY()).toBe('translateY(300px)');
  });

  it('a close before the sheet ever showed leaves nothing behind and reports nothing', () => {
    const onOpen = vi.fn();
    const onClosed = vi.fn();
    const { ref } = renderSheet({ onOpen, onClosed });
    // Both calls share one act, so the close arrives before the opened sheet has had a chance to
    // render and slide.
    act(() => {
      ref.current?.open();
      ref.current?.close();
    });
    advance(300);
    expect(screen.queryByText('Sheet content')).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('BottomSheet and a screen reader', () => {
  // Uses a query that gives null when there is no match, as the absence of a dialog is checked as
  // well.
  const dialog = () => screen.queryByRole('dialog');

  it.each([
    ['its header text', { headerText: 'Select a service' }, 'Select a service'],
    ['a name of its own over a header component', { headerComponent: <Text>Arrive by</Text>, 'aria-label': 'Select a time' }, 'Select a time'],
  ])('is a modal dialog named by %s while it covers the screen', (_label, props, name) => {
    const { open, close } = renderSheet(props);
    open();
    advance(300);
    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    expect(dialog()).toHaveAccessibleName(name);
    close();
    advance(300);
    expect(dialog()).toBeNull();
  });

  // Collapsed, the sheet leaves the page behind it usable, so it must not claim to be modal; the
  // role comes and goes with the expanded state, not with mounting.
  it('is part of the page while collapsed, a dialog only while expanded over it', () => {
    const { open } = renderSheet({ alwaysOpen: 150, 'aria-label': 'Ride details' });
    layOut(screen.getByTestId(ids.layer), 800);
    advance(300);
    expect(dialog()).toBeNull();
    open('top');
    advance(300);
    expect(dialog()).toHaveAccessibleName('Ride details');
    fireEvent.click(screen.getByTestId(ids.overlay));
    advance(300);
    expect(dialog()).toBeNull();
  });
});

describe('BottomSheet on a touch screen', () => {
  it('marks its handle, header and footer as drag areas, and keeps a sheet moved out of view from widening the page', () => {
    const { open } = renderSheet({ headerText: 'Choose a time', FooterComponent: <Text>Footer</Text>, alwaysOpen: 150 });
    open();
    const dragAreas = [...document.querySelectorAll('[data-drag-area]')];
    expect(dragAreas.some(area => area.contains(screen.getByTestId(ids.handle)))).toBe(true);
    // Compares the whole text, so the area must hold the header alone; the content, checked below,
    // must be inside no drag area.
    expect(dragAreas.some(area => area.textContent === 'Choose a time')).toBe(true);
    expect(dragAreas.some(area => area.textContent === 'Footer')).toBe(true);
    expect(dragAreas.some(area => area.textContent?.includes('Sheet content'))).toBe(false);
    expect(getComputedStyle(screen.getByTestId(ids.layer))).toMatchObject({ overflowX: 'hidden', overflowY: 'hidden' });
  });
});

describe('BottomSheet and the keyboard', () => {
  function renderWithOpener(props: React.ComponentProps<typeof BottomSheet> = {}) {
    const ref = createRef<SheetHandle>();
    render(
      <>
        <Pressable testID="opener" onPress={() => ref.current?.open()} />
        <BottomSheet ref={ref} {...props}>
          <Pressable testID="first" />
          <Pressable testID="last" />
        </BottomSheet>
      </>,
    );
    const opener = screen.getByTestId('opener');
    // fireEvent.click does not move focus as a real click can, so the opener is focused first;
    // otherwise there would be nothing to give focus back to.
    act(() => opener.focus());
    fireEvent.click(opener);
    advance(300);
    return opener;
  }
  // Keys go to whatever holds focus, as in a browser. jsdom does not move focus on Tab, so a move
  // seen after this call was made by a key handler.
  const key = (name: string, shiftKey = false) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: name, shiftKey }));

  it('holds focus while open, goes round its own controls, and gives focus back once Escape closed it', () => {
    const onClose = vi.fn();
    const opener = renderWithOpener({ onClose });
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    // The dimmed screen is for taps only: it is no stop of the keyboard's.
    expect(screen.getByTestId(ids.overlay).tabIndex).toBe(-1);
    // The browser itself moves between the sheet's controls; at either end, focus goes round.
    key('Tab', true);
    expect(document.activeElement).toBe(screen.getByTestId('last'));
    key('Tab');
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    // Puts focus outside the open sheet by hand; the next Tab has to bring it back to the first
    // control.
    act(() => opener.focus());
    key('Tab');
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    key('Escape');
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('first')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves Escape and Tab to an alert shown over it', () => {
    const onClose = vi.fn();
    renderWithOpener({ onClose });
    // What the platform's modal puts on the page for an alert.
    const alert = document.createElement('div');
    alert.setAttribute('aria-modal', 'true');
    const ok = document.createElement('button');
    alert.append(ok);
    document.body.append(alert);
    // The alert is appended outside React's tree, so it is removed by hand even when an
    // expectation fails; left behind, it would still be on the page for the next test.
    try {
      act(() => ok.focus());
      key('Escape');
      key('Tab');
      advance(300);
      expect(onClose).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(ok);
    } finally {
      alert.remove();
    }
  });

  it('stays open on an Escape that cancels an input method’s conversion', () => {
    const onClose = vi.fn();
    renderWithOpener({ onClose });
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', isComposing: true }));
    // 229 is the key code browsers give for a key the input method is handling; this event carries
    // it without isComposing, so each sign has to be enough alone.
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', keyCode: 229 }));
    advance(300);
    expect(onClose).not.toHaveBeenCalled();
    // A plain Escape still closes, which shows that the two before it were ignored for their
    // input-method marks.
    key('Escape');
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open on Escape when its backdrop does not close it', () => {
    const onClose = vi.fn();
    renderWithOpener({ closeOnOverlayTap: false, onClose });
    key('Escape');
    advance(300);
    expect(onClose).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByTestId('first'));
  });
});

describe('settleAfterDrag', () => {
  // The sheet is 800 high and velocity counts for 200 ms. 100 + 2 * 200 = 500 is 300 from closed
  // but 500 from the top, so it closes; 600 - 3 * 200 = 0 is the top itself; 1250 is 600 from 650
  // and 1250 from the top, so it stays collapsed.
  it.each([
    ['a short drag down springs back to the top', 80, 0, undefined, 'top'],
    ['a long drag down closes', 500, 0, undefined, 'closed'],
    ['a flick down closes', 100, 2, undefined, 'closed'],
    ['a drag down to near the always-open height collapses there', 600, 0, 150, 'initial'],
    ['a flick up from the always-open height expands', 600, -3, 150, 'top'],
    // Its header is the only way back up: a drag never takes an always-open sheet away.
    ['a flick down from the always-open height stays there', 650, 1, 150, 'initial'],
    ['a drag down far past the always-open height stays there', 1250, 0, 150, 'initial'],
  ])('%s', (_label, offset, velocity, alwaysOpen, expected) => {
    expect(settleAfterDrag(offset, velocity, 800, alwaysOpen)).toBe(expected);
  });
});

describe('dragOffset', () => {
  // Columns are start, movement, always-open height and result. 650 + 600 = 1250 is held at 800 -
  // 150 = 650. From 780 the lower limit is the start itself, so 790 is held at 780 rather than
  // pulled up to 650.
  it.each([
    ['follows the finger between top and off screen', 100, 300, undefined, 400],
    ['stops off screen', 100, 2000, undefined, 800],
    ['stops at the top', 100, -500, undefined, 0],
    ['stops an always-open sheet at its always-open height', 650, 600, 150, 650],
    ['lets an always-open sheet go up', 650, -300, 150, 350],
    ['leaves a sheet caught below its always-open height where it is', 780, 10, 150, 780],
  ])('%s', (_label, start, dy, alwaysOpen, expected) => {
    expect(dragOffset(start, dy, 800, alwaysOpen)).toBe(expected);
  });
});
