/*
 * Draws the navigation bar, the stack header and the offline bar in jsdom and checks what a user
 * would see or hear of them. The safe area gets fixed metrics, and widths reach a view only
 * through a layout event that the test hands to it. Network state comes from a mock that keeps its
 * listeners in a shared record, through which the tests send reports and see whether a listener
 * was taken off again.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text as PlatformText } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { describe, expect, it, vi } from 'vitest';
import type { NetworkListener } from '@/platform/netinfo/types';
import { registerGlyphData } from '../icons/glyphStore';
import { Navbar } from './Navbar';
import { NetworkIndicator } from './NetworkIndicator';
import { StackNavHeader } from './StackNavHeader';

// Done at module level, so the glyph table is there before the first render.
registerGlyphData('Ionicons', { glyphs: ionicons });

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only rely on values lifted with it;
 * a plain constant might not be initialised when the factory runs.
 */
const network = vi.hoisted(() => ({ listeners: [] as NetworkListener[], unsubscribed: 0 }));
vi.mock('@/platform/netinfo/networkState', () => ({
  subscribeNetworkState: (listener: NetworkListener) => {
    network.listeners.push(listener);
    return () => {
      network.unsubscribed += 1;
      // A filtered copy replaces the list, so a listener that unsubscribes during a report doesn't
      // disturb the `forEach` still running over the old array.
      network.listeners = network.listeners.filter(other => other !== listener);
    };
  },
}));

/**
 * With metrics given up front the provider draws its children at once, instead of waiting for a
 * measurement that jsdom can't supply.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const withSafeArea = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

/**
 * react-native-web keeps a view's layout callback on its element under this name. The optional
 * call in `layOut` does nothing for an element without one, so a view that stops listening shows
 * up as a failed width check.
 */
type LayoutTarget = HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };
/** jsdom lays nothing out: hand a view the layout a browser would report. */
const layOut = (element: HTMLElement, width: number) =>
  act(() => (element as LayoutTarget).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height: 55 } } }));
/**
 * The computed style is read because react-native-web may put a style in a class rather than on
 * the element.
 */
const minWidthOf = (testId: string) => getComputedStyle(screen.getByTestId(testId)).minWidth;

describe('Navbar', () => {
  it('gives both slots the wider one\'s measured width, and keeps it when a button goes', () => {
    const view = withSafeArea(<Navbar leftComponent={<PlatformText>B</PlatformText>}>Title</Navbar>);
    expect(minWidthOf('navbar-left')).toBe('0px');
    // The slots report 68 and 32, and the wider one sets the minimum of both: max(68, 32) = 68.
    layOut(screen.getByTestId('navbar-left'), 68);
    layOut(screen.getByTestId('navbar-right'), 32);
    expect([minWidthOf('navbar-left'), minWidthOf('navbar-right')]).toEqual(['68px', '68px']);

    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <Navbar>Title</Navbar>
      </SafeAreaProvider>,
    );
    // The button has gone, but the slot's own minimum of 68 holds it open, so 68 is what a browser
    // would report again.
    layOut(screen.getByTestId('navbar-left'), 68);
    expect(minWidthOf('navbar-right')).toBe('68px');
  });

  it('leaves the right slot out, draws a text title on one line, and places other titles unchanged', () => {
    const view = withSafeArea(<Navbar showRightComponent={false}>A rather long title for a narrow bar</Navbar>);
    expect(screen.queryByTestId('navbar-right')).toBeNull();
    const title = screen.getByText('A rather long title for a narrow bar');
    // react-native-web turns a one-line limit into these CSS values, which can be checked even
    // where nothing is laid out.
    expect(getComputedStyle(title).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <Navbar>
          <PlatformText testID="custom-title">Custom</PlatformText>
        </Navbar>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('custom-title')).toBeInTheDocument();
  });

  // The test's name takes just the first entry of each row; the others are the title to draw and
  // the headings expected.
  it.each([
    ['a text title is the screen\'s heading', 'Settings', ['Settings']],
    ['an empty one is none, where a screen reader would read a blank', '', []],
  ])('%s', (_label, title, headings) => {
    withSafeArea(<Navbar>{title}</Navbar>);
    expect(screen.queryAllByRole('heading').map(heading => heading.textContent)).toEqual(headings);
  });
});

describe('StackNavHeader', () => {
  const Stack = createStackNavigator();
  const Empty = () => null;
  // The header goes through a real navigator, so its props are the ones the library builds and not
  // a hand-made copy.
  const renderHeader = (options: Record<string, unknown>) =>
    withSafeArea(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ header: props => <StackNavHeader {...props} /> }}>
          <Stack.Screen name="First" component={Empty} options={options} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  it.each([
    ['headerTitle over title', { headerTitle: 'Header', title: 'Plain' }, 'Header'],
    ['title alone', { title: 'Plain' }, 'Plain'],
  ])('takes %s', (_case, options, expected) => {
    renderHeader(options);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('draws an empty title without either, and no button with hideBackButton', () => {
    renderHeader({ hideBackButton: true });
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
    // Shows that the bar itself was drawn; without this, the two missing buttons would prove
    // nothing.
    expect(screen.getByTestId('navbar-right')).toBeInTheDocument();
  });
});

describe('NetworkIndicator', () => {
  // Sends one report to each listener subscribed at that moment, and `act` flushes the redraw
  // before the next check.
  const report = (type: string, isConnected: boolean | null) =>
    act(() => network.listeners.forEach(listener => listener({ type, isConnected })));

  it('ignores unknown reports, shows the bar when a known one says offline, and hides it on reconnect', () => {
    const view = withSafeArea(<NetworkIndicator />);
    // An unknown report must change nothing in either state: here its `false` leaves the bar
    // hidden, and further down its `true` leaves the bar showing. Only 'none' and 'wifi' switch
    // it.
    report('unknown', false);
    expect(screen.queryByTestId('network-indicator')).toBeNull();
    report('none', false);
    // Announced as it appears: a screen reader hears that the connection has gone.
    expect(screen.getByRole('alert')).toHaveTextContent('No connection found.');
    expect(getComputedStyle(screen.getByTestId('network-indicator')).height).toBe('32px');
    report('unknown', true);
    expect(screen.getByTestId('network-indicator')).toBeInTheDocument();
    report('wifi', true);
    expect(screen.queryByTestId('network-indicator')).toBeNull();
    view.unmount();
    // Empty only if unmounting called the function that the mocked subscription returned.
    expect(network.listeners).toEqual([]);
  });
});
