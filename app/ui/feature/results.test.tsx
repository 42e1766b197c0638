/*
 * Checks the outcome screens, the progress bar, the empty commute card and the small info views
 * through their rendered DOM and computed styles. The outcome screens need a navigation context
 * and safe-area metrics around them, while the other views are drawn with the kit alone. Some
 * tests touch state outside their own tree, namely the focus, the timers and the layout direction.
 * Those depend on the order of their steps and on putting the shared values back.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBackButton } from '@/platform/backButton/backButton';
import { layOut, rgb } from '../sheets/testUtils';
import { renderKit } from '../testing/renderKit';
import { Colors } from '../theme/Colors';
import './testGlyphs';
import { EmptyCommuteCard, emptyCommuteHint } from './EmptyCommuteCard';
import { EndBulkScreen } from './EndBulkScreen';
import { EndScreen } from './EndScreen';
import { FindingRideView } from './FindingRideView';
import { InfoContainer } from './InfoContainer';
import { Loader, clampProgress } from './Loader';

/**
 * Holds just what these screens use of navigation: a screen in focus and a listener that returns
 * its own unsubscribe function for the cleanup on unmount. The cast hides the rest, so a component
 * that starts using another navigation method will find it undefined here.
 */
const navigation = { isFocused: () => true, addListener: () => () => undefined } as unknown as React.ContextType<typeof NavigationContext>;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const onScreen = (ui: React.ReactElement) =>
  renderKit(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );

describe('EndScreen and EndBulkScreen', () => {
  it('block the back button unless allowed', () => {
    const { unmount } = onScreen(<EndScreen buttonText="Done" />);
    // True means that something took the press, false that it was left for the default handling.
    // The first screen is unmounted before the second is drawn, or its block would still answer.
    expect(pressBackButton()).toBe(true);
    unmount();
    onScreen(<EndBulkScreen buttonText2="Done" allowBackButton />);
    expect(pressBackButton()).toBe(false);
  });

  it('EndScreen leaves out what it is not given and still shows its button', () => {
    const onButtonPress = vi.fn();
    onScreen(<EndScreen testID="end" buttonText="Done" onButtonPress={onButtonPress} />);
    // The exact text proves that a missing title and message leave nothing behind, not even an
    // empty placeholder.
    expect(screen.getByTestId('end').textContent).toBe('Done');
    expect(screen.getByTestId('end').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('end-button'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });

  // Both screens share the picture, the texts and the gaps below them (8px and 16px); only the
  // side inset differs, 0px against 24px.
  it.each([
    ['EndScreen', <EndScreen testID="end" image={{ uri: 'https://img.invalid/done.png' }} title="Booked" message="See you soon" buttonText="Done" />, '0px'],
    ['EndBulkScreen', <EndBulkScreen testID="end" image={{ uri: 'https://img.invalid/done.png' }} title="Booked" message="See you soon" buttonText2="Done" />, '24px'],
  ])('%s shows the picture, title and message it is given, its texts inset by %s', (_name, ui, inset) => {
    onScreen(ui);
    expect(screen.getByTestId('end').querySelector('img')).not.toBeNull();
    const texts = [screen.getByText('Booked'), screen.getByText('See you soon')];
    expect(texts.map(text => [getComputedStyle(text).marginLeft, getComputedStyle(text).marginRight])).toEqual([
      [inset, inset],
      [inset, inset],
    ]);
    expect(texts.map(text => getComputedStyle(text).marginBottom)).toEqual(['8px', '16px']);
  });

  it('EndBulkScreen shows the outlined button only with its handler, and follows scrollEnabled and containerStyle', () => {
    const first = vi.fn();
    // buttonText1 is given without onButtonPress1: the label alone must not bring up a button that
    // does nothing.
    const { unmount } = onScreen(<EndBulkScreen testID="bulk" title="Booked" buttonText1="Retry" buttonText2="Done" onButtonPress2={() => {}} />);
    expect(screen.queryByTestId('bulk-button1')).toBeNull();
    expect(screen.getByTestId('bulk-button2')).toHaveTextContent('Done');
    const content = screen.getByTestId('bulk-scroll').firstElementChild as HTMLElement;
    expect(getComputedStyle(content).marginTop).toBe('80px');
    unmount();

    onScreen(
      <EndBulkScreen testID="bulk" buttonText1="Retry" onButtonPress1={first} buttonText2="Done" scrollEnabled={false} containerStyle={{ paddingTop: 8 }} />,
    );
    fireEvent.click(screen.getByTestId('bulk-button1'));
    expect(first).toHaveBeenCalledTimes(1);
    const fixed = screen.getByTestId('bulk-scroll');
    expect(getComputedStyle(fixed).overflowY).toBe('hidden');
    // Passing a containerStyle replaces the default 80px top margin instead of adding to it.
    expect(getComputedStyle(fixed.firstElementChild as Element).marginTop).not.toBe('80px');
  });

  // What the person pressed last decides the focus. After a key press the title receives it, so
  // that keyboard and screen reader users land on the outcome; after a tap it stays where it is.
  it.each([
    { name: 'by a key gives its title the dropped focus, with no tab stop of its own', press: 'key', lands: 'Booked' },
    { name: 'by a tap leaves the focus where it fell', press: 'pointer', lands: null },
  ] as const)('EndBulkScreen coming in after a press $name', async ({ press, lands }) => {
    const { unmount } = renderKit(
      <button type="button" data-testid="request">
        Request
      </button>,
    );
    const request = screen.getByTestId('request');
    request.focus();
    if (press === 'key') fireEvent.keyDown(request, { key: 'Enter' });
    else fireEvent.pointerDown(request);
    // The pressed page goes as the outcome comes in.
    unmount();
    // The focused button is already gone, so the focus has dropped to the body when this screen
    // mounts.
    onScreen(<EndBulkScreen testID="bulk" title="Booked" buttonText1="Again" onButtonPress1={() => {}} buttonText2="Done" />);
    // The focus moves a little after the mount, so the test waits in real time before it looks.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    // The body holds the focus when nothing else does, so it is read as no focus at all.
    const focused = document.activeElement === document.body ? null : document.activeElement;
    expect(focused?.textContent ?? null).toBe(lands);
    // A tabindex of -1 lets a script focus the title while keeping it out of the Tab order.
    if (focused) expect(focused.getAttribute('tabindex')).toBe('-1');
  });
});

describe('Loader', () => {
  // Runs after a failed test too, so faked timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());
  const transform = () => (screen.getByTestId('loader-bar') as HTMLElement).style.transform;
  const scale = () => Number(/scaleX\(([^)]+)\)/.exec(transform())?.[1]);
  const shift = () => Number(/translateX\(([^)]+)px\)/.exec(transform())?.[1] ?? 0);

  it.each([
    [-0.5, 0],
    [0, 0],
    [0.4, 0.4],
    [1.7, 1],
    [Number.NaN, 0],
  ])('clamps %f to %f', (progress, clamped) => {
    // NaN passes straight through Math.min and Math.max, so it needs its own handling to end up as
    // 0.
    expect(clampProgress(progress)).toBe(clamped);
    renderKit(<Loader testID="loader" progress={progress} />);
    expect(scale()).toBeCloseTo(clamped === 0 ? 0.0001 : clamped, 3);
  });

  // Scaled from its centre, a 200-wide bar at a quarter spans 75..125: the shift puts it against the start edge.
  it.each([
    ['left', false, -1],
    ['right, in a right-to-left layout', true, 1],
  ])('springs from a quarter to half of the track, its start edge kept at the %s', (_edge, rtl, sign) => {
    // The layout direction is global to the module, so the old value is kept and put back in the
    // finally block even when an expectation fails.
    const wasRTL = I18nManager.isRTL;
    I18nManager.isRTL = rtl;
    try {
      // Faked before the first render, so the spring takes both its frames and its clock from the
      // fake timers.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance', 'Date'] });
      const { rerender } = renderKit(<Loader testID="loader" progress={0.25} />);
      layOut(screen.getByTestId('loader'), 5, 200);
      // The first progress is shown at once, before any time has passed. The shift is half the
      // track times the part not filled: 100 × (1 − 0.25) = 75, to the left or, when mirrored, to
      // the right.
      expect([shift(), scale()]).toEqual([sign * 75, expect.closeTo(0.25, 3)]);
      rerender(<Loader testID="loader" progress={0.5} />);
      // Five seconds are enough for the spring to settle, so only the resting place is checked:
      // 100 × (1 − 0.5) = 50.
      act(() => vi.advanceTimersByTime(5000));
      expect(scale()).toBeCloseTo(0.5, 3);
      expect(shift()).toBeCloseTo(sign * 50, 1);
    } finally {
      I18nManager.isRTL = wasRTL;
    }
  });

  it('draws the track in the theme colour at 20 % and the bar in the theme colour', () => {
    renderKit(<Loader testID="loader" progress={0.5} />, { primary: '#003057', drawerActive: '#0d365a' });
    // #003057 is 0, 48, 87 in decimal. The 20 % sits in the colour's alpha and not in the opacity
    // of the track, which would fade the bar inside it too.
    expect(getComputedStyle(screen.getByTestId('loader')).backgroundColor).toBe('rgba(0, 48, 87, 0.2)');
    expect(getComputedStyle(screen.getByTestId('loader-bar')).backgroundColor).toBe('rgb(0, 48, 87)');
  });
});

describe('EmptyCommuteCard', () => {
  // The rows show the precedence: batching switched off beats tierTwo, and tierTwo beats the plain
  // hint. Within the last two, 'htw' asks for a pick-up and another type, even an unknown one, for
  // a drop-off.
  it.each([
    [{ type: 'htw', batchingDisabled: true, tierTwo: true }, 'shiftPass.batching.noBooking.title'],
    [{ type: 'wth', batchingDisabled: true }, 'shiftPass.batching.noBooking.title'],
    [{ type: 'htw', tierTwo: true }, 'commutePass.setup.findPickup'],
    [{ type: 'wth', tierTwo: true }, 'commutePass.setup.findDropoff'],
    [{ type: 'htw' }, 'commutePass.setup.selectPickup'],
    [{ type: 'wth' }, 'commutePass.setup.selectDropoff'],
    [{ type: 'other' }, 'commutePass.setup.selectDropoff'],
  ])('%j hints %s', (props, key) => {
    expect(emptyCommuteHint(props)).toBe(key);
  });

  it('is faded and ignores presses while batching is off; otherwise calls onPress', () => {
    const onPress = vi.fn();
    const { unmount } = renderKit(<EmptyCommuteCard testID="card" type="htw" batchingDisabled onPress={onPress} />);
    expect(getComputedStyle(screen.getByTestId('card')).opacity).toBe('0.35');
    // With no title given, the card names itself by its type; the second card below shows that a
    // given title takes its place.
    expect(screen.getByTestId('card')).toHaveTextContent('Going to work');
    fireEvent.click(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
    unmount();
    renderKit(<EmptyCommuteCard testID="card" type="wth" title="Night shift" onPress={onPress} />);
    expect(screen.getByTestId('card')).toHaveTextContent('Night shift');
    fireEvent.click(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InfoContainer and FindingRideView', () => {
  it('renders a text header bold and a view header as it is', () => {
    const { unmount } = renderKit(<InfoContainer testID="box" header="Fare" />);
    // Bold is a font family of its own here, so the family is checked and not the font weight.
    expect(getComputedStyle(screen.getByText('Fare')).fontFamily).toBe('Montserrat-Bold');
    unmount();
    renderKit(<InfoContainer testID="box" header={<span data-testid="own-header">Mine</span>} />);
    expect(screen.getByTestId('own-header')).toHaveTextContent('Mine');
  });

  it('shows its cancel button without a handler, in the error colour', () => {
    renderKit(<FindingRideView />);
    const cancel = screen.getByTestId('finding-ride-cancel');
    // Pressing without a handler has to be harmless, and the button is still there to be read
    // afterwards.
    fireEvent.click(cancel);
    expect(getComputedStyle(within(cancel).getByText('Cancel')).color).toBe(rgb(Colors.ERROR));
  });

  it('is titled by its one heading, the search it waits on', () => {
    renderKit(<FindingRideView />);
    // Comparing the whole list also fails on a second heading, which would leave the view without
    // one clear title.
    expect(screen.getAllByRole('heading').map(heading => heading.textContent)).toEqual(['Finding a ride offer for you...']);
  });
});
