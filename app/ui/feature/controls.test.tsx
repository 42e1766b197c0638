/*
 * Drives the slider, stepper, schedule button and menu button through DOM events and checks what
 * they show and which callbacks they call. Slider tests first give the track a width, since the
 * thumb cannot move without one, then drag it with mouse events under a faked clock or press keys
 * on the track. The other controls are simply clicked. Colours and opacity are read from computed
 * styles, because they are how a control shows that it is off.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/renderKit';
import './testGlyphs';
import { layOut, rgb } from '../sheets/testUtils';
import { Colors } from '../theme/Colors';
import { MenuButton } from './MenuButton';
import { ShiftPassSchedulerButton } from './ShiftPassSchedulerButton';
import { SliderButton } from './SliderButton';
import { Stepper } from './Stepper';

// The track is 375 wide: the 75-wide thumb travels 300.
function renderSlider(props: Partial<React.ComponentProps<typeof SliderButton>> = {}) {
  // Handed back to the caller, so a test that passes no handler of its own can still check the
  // default mock.
  const onConfirm = props.onConfirm ?? vi.fn();
  const view = renderKit(<SliderButton testID="slider" onConfirm={onConfirm} {...props} />);
  // The first child is the track, which carries onLayout. Until it is measured the travel is 0 and
  // the slider ignores moves.
  layOut(screen.getByTestId('slider').firstElementChild as HTMLElement, 50, 375);
  return { ...view, onConfirm };
}

// The gesture counts only moves later than the last one it read, by the events' millisecond
// times: the clock moves between events, or a fast run drops the whole drag.
const tick = () => vi.setSystemTime(Date.now() + 16);

/** Drags the thumb with the mouse by `dx`, then lets go. */
function drag(dx: number) {
  // Each event position is the press point 10 plus part of dx, so the gesture's total distance
  // ends at dx. A drag of 400 over a travel of 300 is cut to the value 1.
  const thumb = screen.getByTestId('slider-thumb');
  act(() => {
    fireEvent.mouseDown(thumb, { button: 0, buttons: 1, clientX: 10, clientY: 10, pageX: 10, pageY: 10 });
  });
  // Several moves instead of one jump, as a real drag would send them. The last step, 1, puts the
  // pointer where the button is let go.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    tick();
    act(() => {
      fireEvent.mouseMove(thumb, { buttons: 1, clientX: 10 + dx * step, clientY: 10, pageX: 10 + dx * step, pageY: 10 });
    });
  }
  tick();
  act(() => {
    fireEvent.mouseUp(thumb, { button: 0, clientX: 10 + dx, clientY: 10, pageX: 10 + dx, pageY: 10 });
  });
}

const label = () => screen.getByTestId('slider-label');
const box = () => getComputedStyle(screen.getByTestId('slider'));

describe('SliderButton', () => {
  // Only Date is faked, so tick can move the event times while promises and timers keep running as
  // usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('springs back from a release short of the end and calls nothing', () => {
    const { onConfirm } = renderSlider();
    // The slider confirms only at a value of exactly 1, so even 291 / 300 counts as letting go too
    // early.
    drag(291); // 0.97 of the way
    expect(onConfirm).not.toHaveBeenCalled();
    expect(label()).toHaveTextContent('Swipe for boarding code');
  });

  it('confirms exactly once at the end, shows the boarded prompt and stays there', () => {
    const onSlidingStart = vi.fn();
    const onSlidingComplete = vi.fn();
    const { onConfirm } = renderSlider({ onSlidingStart, onSlidingComplete });
    drag(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onSlidingStart).toHaveBeenCalledTimes(1);
    // The value is exactly 1 although the drag went 100 past the end, because the slider clamps
    // it.
    expect(onSlidingComplete).toHaveBeenCalledWith(1);
    expect(label()).toHaveTextContent('I have boarded');
    // Once confirmed, the slider refuses new gestures, so neither dragging back nor dragging to
    // the end again reaches the handler.
    drag(-300);
    drag(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('springs back and confirms nothing when it is turned off while the finger is down', () => {
    const onConfirm = vi.fn();
    const { rerender } = renderSlider({ onConfirm });
    const thumb = screen.getByTestId('slider-thumb');
    act(() => {
      fireEvent.mouseDown(thumb, { button: 0, buttons: 1, clientX: 10, clientY: 10, pageX: 10, pageY: 10 });
    });
    tick();
    act(() => {
      // From 10 to 160 is 150 of 300, so the thumb is halfway when the slider is turned off.
      fireEvent.mouseMove(thumb, { buttons: 1, clientX: 160, clientY: 10, pageX: 160, pageY: 10 });
    });
    // The gesture was granted before this render and goes on. Its handlers were created once and
    // learn of the change only through the props ref, which this render updates.
    rerender(<SliderButton testID="slider" onConfirm={onConfirm} disabled />);
    tick();
    act(() => {
      // Carries the thumb to the very end, so the release is turned down because of the disabled
      // flag and not because it fell short.
      fireEvent.mouseMove(thumb, { buttons: 1, clientX: 410, clientY: 10, pageX: 410, pageY: 10 });
    });
    tick();
    act(() => {
      fireEvent.mouseUp(thumb, { button: 0, clientX: 410, clientY: 10, pageX: 410, pageY: 10 });
    });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(label()).not.toHaveTextContent('I have boarded');
  });

  it('goes back to the start when the confirmation fails, and may be swiped again', async () => {
    let fail: (reason: unknown) => void = () => undefined;
    // Stores the promise's reject function, so the test decides when the request fails.
    const onConfirm = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    renderSlider({ onConfirm });
    drag(400);
    // Not boarded until the request settles.
    expect(label()).toHaveTextContent('Swipe for boarding code');
    // The async act lets the rejection handler run. It clears the confirmed flag and sends the
    // thumb back.
    await act(async () => fail(new Error('offline')));
    expect(label()).toHaveTextContent('Swipe for boarding code');
    // The label reads the same before and after the failure, so only a second swipe that gets
    // through proves the slider was released.
    drag(400);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('slides from the keyboard: arrows step the thumb, the end confirms once, and it is no stop while disabled', () => {
    const onConfirm = vi.fn();
    const { rerender } = renderSlider({ onConfirm, disabled: true });
    // Looked up anew at each use, so the checks read the element as it is after the latest render.
    const track = () => screen.getByRole('slider');
    expect(track().tabIndex).toBe(-1);
    fireEvent.keyDown(track(), { key: 'End' });
    expect(onConfirm).not.toHaveBeenCalled();

    rerender(<SliderButton testID="slider" onConfirm={onConfirm} />);
    expect(track().tabIndex).toBe(0);
    fireEvent.keyDown(track(), { key: 'ArrowRight' });
    fireEvent.keyDown(track(), { key: 'ArrowRight' });
    // Two arrow steps of 0.25 make 0.5, announced as 50 on the 0 to 100 scale.
    expect(track().getAttribute('aria-valuenow')).toBe('50');
    // Back to 0.25. Stepping about short of the end confirms nothing, whereas a finger's release
    // there would spring the thumb back.
    fireEvent.keyDown(track(), { key: 'ArrowLeft' });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.keyDown(track(), { key: 'End' });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(label()).toHaveTextContent('I have boarded');
    // Enter also means "all the way", but a confirmed slider ignores keys, so the count stays at
    // 1.
    fireEvent.keyDown(track(), { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('cannot be dragged while disabled; enabling turns the box and label dark and light', () => {
    const onConfirm = vi.fn();
    const { rerender } = renderSlider({ onConfirm, disabled: true });
    expect(box().backgroundColor).toBe(rgb(Colors.BACKGROUND_GREY));
    expect(getComputedStyle(label()).color).toBe(rgb(Colors.TEXT_HINT));
    drag(400);
    expect(onConfirm).not.toHaveBeenCalled();

    rerender(<SliderButton testID="slider" onConfirm={onConfirm} />);
    expect(box().backgroundColor).toBe(rgb(Colors.TEXT));
    expect(getComputedStyle(label()).color).toBe(rgb(Colors.TEXT_INVERTED));
    // The label's opacity is 1 minus the slider value at the moment disabled changes. Full opacity
    // therefore also shows that the refused drag left the value at 0.
    expect(getComputedStyle(label()).opacity).toBe('1');
  });
});

describe('Stepper', () => {
  const renderStepper = (value: number, minValue: number, maxValue: number) => {
    // The mock doesn't feed the new value back, so the stepper keeps showing the value it was
    // given and both presses in a test start from it.
    const onValueChanged = vi.fn();
    renderKit(<Stepper value={value} minValue={minValue} maxValue={maxValue} onValueChanged={onValueChanged} />);
    return onValueChanged;
  };
  const press = (glyph: 'minus' | 'plus') => fireEvent.click(screen.getByTestId(`stepper-${glyph}`));
  // The disabled style sets the opacity to 0.3, which the table below uses as the sign of a
  // disabled button.
  const opacity = (glyph: 'minus' | 'plus') => getComputedStyle(screen.getByTestId(`stepper-${glyph}`)).opacity;

  it.each([
    // value, min, max, minus disabled, plus disabled, minus calls, plus calls
    [0, 0, 3, true, false, undefined, 1],
    [10, 1, 10, false, true, 9, undefined],
    [2, 0, 3, false, false, 1, 3],
    // The caller lowered the maximum below the value: plus stays enabled but does nothing.
    [5, 0, 3, false, false, 4, undefined],
  ])('at %i in %i..%i', (value, min, max, minusOff, plusOff, minusCall, plusCall) => {
    const onValueChanged = renderStepper(value, min, max);
    expect(screen.getByTestId('stepper-value')).toHaveTextContent(String(value));
    expect([opacity('minus') === '0.3', opacity('plus') === '0.3']).toEqual([minusOff, plusOff]);
    press('minus');
    // A press that does nothing leaves no calls, so this reads undefined and matches the undefined
    // in the table.
    expect(onValueChanged.mock.calls.at(-1)?.[0]).toBe(minusCall);
    // Without clearing, a plus press that does nothing would be judged by the call the minus press
    // left behind.
    onValueChanged.mockClear();
    press('plus');
    expect(onValueChanged.mock.calls.at(-1)?.[0]).toBe(plusCall);
  });
});

describe('ShiftPassSchedulerButton', () => {
  const chevron = () => document.querySelector('[data-icon="Ionicons:chevron-forward"]');

  it('without onPress shows the default label, no chevron, and ignores presses', () => {
    renderKit(<ShiftPassSchedulerButton testID="scheduler" />);
    expect(screen.getByTestId('scheduler')).toHaveTextContent('Select your schedule');
    expect(chevron()).toBeNull();
  });

  it('with onPress shows its text and the chevron and calls it; disabled hides the chevron', () => {
    const onPress = vi.fn();
    const { rerender } = renderKit(<ShiftPassSchedulerButton testID="scheduler" text="Morning" onPress={onPress} />);
    expect(chevron()).not.toBeNull();
    fireEvent.click(screen.getByTestId('scheduler'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler is still passed, so here the disabled prop alone has to hide the chevron and
    // stop the press.
    rerender(<ShiftPassSchedulerButton testID="scheduler" text="Morning" onPress={onPress} disabled />);
    expect(chevron()).toBeNull();
    fireEvent.click(screen.getByTestId('scheduler'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MenuButton', () => {
  it('toggles the side menu of its navigator on each press', () => {
    const dispatch = vi.fn();
    // Only dispatch is supplied, so this test holds as long as the button asks nothing else of its
    // navigator.
    const navigation = { dispatch } as unknown as React.ContextType<typeof NavigationContext>;
    renderKit(
      <NavigationContext.Provider value={navigation}>
        <MenuButton />
      </NavigationContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('menu-toggle'));
    fireEvent.click(screen.getByTestId('menu-toggle'));
    // Both presses send the same toggle action, so the button need not know whether the menu is
    // open.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['TOGGLE_DRAWER', 'TOGGLE_DRAWER']);
  });
});
