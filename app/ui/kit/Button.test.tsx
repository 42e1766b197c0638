/*
 * Checks what `Button` and `TextButton` look like and do once drawn in the DOM, through computed
 * styles, roles and simulated clicks. `renderKit` draws the element, with organisation branding as
 * an optional second argument, and `area` and `areaStyle` then look the touchable up by its test
 * id, so each button case has to pass `testID="button"`. The analytics module is replaced for the
 * whole run, which lets the press cases prove both that an event was logged and that a blocked
 * press logged nothing.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logEvent } from '../../core/analytics/logEvent';
import { renderKit } from '../testing/renderKit';
import { Button } from './Button';
import { TextButton } from './TextButton';

// Vitest lifts this call above the imports, so `Button` already receives the fake. The alias has
// to resolve to the same module that `Button` imports by relative path.
vi.mock('@/core/analytics/logEvent', () => ({ logEvent: vi.fn() }));

const area = () => screen.getByTestId('button');
const areaStyle = () => getComputedStyle(area());

// The fake is shared by all cases; without clearing its recorded calls, a press logged by one case
// would fail a later `not.toHaveBeenCalled`.
beforeEach(() => vi.mocked(logEvent).mockClear());

describe('Button', () => {
  // The last row fixes the precedence: with both flags set, 48 is applied first and 29 after it,
  // so 29 remains.
  it.each([
    [{}, '56px'],
    [{ small: true }, '48px'],
    [{ smaller: true }, '29px'],
    [{ small: true, smaller: true }, '29px'],
  ])('with %j is at least %s high', (props, height) => {
    renderKit(
      <Button testID="button" {...props}>
        Go
      </Button>,
    );
    expect(areaStyle().minHeight).toBe(height);
  });

  it('fills with the theme primary and writes its label bold in the inverted colour', () => {
    renderKit(<Button testID="button">Go</Button>);
    expect(areaStyle().backgroundColor).toBe('rgb(43, 48, 58)');
    expect(getComputedStyle(screen.getByText('Go'))).toMatchObject({ fontFamily: 'Montserrat-Bold', color: 'rgb(255, 255, 255)' });
  });

  it('follows the organisation branding when it gives both colours', () => {
    // `#2f94ff` is 47, 148, 255 in decimal, the form in which computed styles report a colour.
    renderKit(<Button testID="button">Go</Button>, { primary: '#2f94ff', drawerActive: '#000000' });
    expect(areaStyle().backgroundColor).toBe('rgb(47, 148, 255)');
  });

  it('greys a disabled button, in its disabled colour when given, and ignores presses', () => {
    const onPress = vi.fn();
    renderKit(
      <Button testID="button" disabled disabledColor="#123456" onPress={onPress} analyticsEvent="click_go">
        Go
      </Button>,
    );
    // `#123456` read back: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(areaStyle().backgroundColor).toBe('rgb(18, 52, 86)');
    expect(getComputedStyle(screen.getByText('Go')).color).toBe('rgb(102, 102, 102)');
    fireEvent.click(area());
    expect(onPress).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('draws a disabled outlined button on the background with a line border and label, ignoring its disabled colour', () => {
    renderKit(
      <Button testID="button" outline disabled disabledColor="#123456">
        Go
      </Button>,
    );
    const style = areaStyle();
    // The outline style comes after the disabled fill in the style list, so its background
    // replaces `#123456`.
    expect(style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopColor).toBe('rgb(235, 235, 235)');
    expect(getComputedStyle(screen.getByText('Go')).color).toBe('rgb(235, 235, 235)');
  });

  it('outlines an enabled outlined button in the theme primary', () => {
    renderKit(
      <Button testID="button" outline>
        Go
      </Button>,
      { primary: '#2f94ff', drawerActive: '#000000' },
    );
    expect(areaStyle().borderTopColor).toBe('rgb(47, 148, 255)');
    expect(getComputedStyle(screen.getByText('Go')).color).toBe('rgb(47, 148, 255)');
  });

  it('shows only a spinner while loading, and neither presses nor logs', () => {
    const onPress = vi.fn();
    renderKit(
      <Button testID="button" loading onPress={onPress} analyticsEvent="click_go" leftComponent={<span>left</span>}>
        Go
      </Button>,
    );
    // Both the word and the left component must go, since the spinner replaces the whole content
    // and not just the label.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByText('left')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Still named by its word, and busy, for a screen reader.
    expect(area()).toHaveAccessibleName('Go');
    expect(area()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(area());
    expect(onPress).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('calls onPress with the event, then logs its analytics event by name alone', () => {
    const order: string[] = [];
    const onPress = vi.fn((_event: unknown) => void order.push('press'));
    // Press and log write to one list, because two separate mocks would show that both ran but not
    // which ran first.
    vi.mocked(logEvent).mockImplementation(name => void order.push(`log ${name}`));
    renderKit(
      <Button testID="button" onPress={onPress} analyticsEvent="click_request_ride">
        Go
      </Button>,
    );
    fireEvent.click(area());
    expect(order).toEqual(['press', 'log click_request_ride']);
    expect(onPress.mock.calls[0]?.[0]).toHaveProperty('nativeEvent');
    // `toHaveBeenCalledWith` compares the full argument list, so passing the press event along as
    // a second argument would fail here.
    expect(logEvent).toHaveBeenCalledWith('click_request_ride');
  });

  it('passes other properties and its handle to the touchable area, and style last', () => {
    const ref = React.createRef<unknown>();
    renderKit(
      <Button testID="button" accessibilityLabel="go-label" ref={ref as never} style={{ minHeight: 99 }}>
        Go
      </Button>,
    );
    // On the web the handle is the DOM element itself, so it can be compared with the element
    // found by test id.
    expect(area()).toBe(ref.current);
    expect(area()).toHaveAttribute('aria-label', 'go-label');
    // 99 beats the default 56 only because the caller's style is applied last.
    expect(areaStyle().minHeight).toBe('99px');
  });
});

describe('TextButton', () => {
  it('writes its label bold at 14 in the theme primary and calls onPress', () => {
    const onPress = vi.fn();
    renderKit(
      <TextButton onPress={onPress}>Forgot password?</TextButton>,
      { primary: '#2f94ff', drawerActive: '#000000' },
    );
    const label = screen.getByText('Forgot password?');
    expect(getComputedStyle(label)).toMatchObject({ fontFamily: 'Montserrat-Bold', color: 'rgb(47, 148, 255)' });
    // The click lands on the label and bubbles up to the touchable that holds the handler.
    fireEvent.click(label);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
