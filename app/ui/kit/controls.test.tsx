/*
 * Renders the kit's controls and checks them as a user or a browser meets them: by computed style,
 * role, accessible name, focus and the calls a click makes. Analytics is replaced by a mock. Most
 * cases are a single render with a look or a press, while the two focus groups in the middle take
 * one button through several rerenders. There the order of steps matters, since the same props
 * give a different result depending on where the focus is.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logEvent } from '@/core/analytics/logEvent';
import { renderKit } from '../testing/renderKit';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { RadioButton } from './RadioButton';
import { RadioCard } from './RadioCard';
import { Segment } from './Segment';
import { Toggle } from './Toggle';

// Vitest lifts this call above the imports, so the controls already receive the mock when they
// load.
vi.mock('@/core/analytics/logEvent', () => ({ logEvent: vi.fn() }));

// Without this, the log from the accepted icon press would still be counted in the disabled case
// after it, which expects none. Clearing drops the recorded calls, not an implementation set on
// the mock.
beforeEach(() => vi.mocked(logEvent).mockClear());

const computed = (testId: string) => getComputedStyle(screen.getByTestId(testId));
/**
 * Gives null when the glyph is not drawn, so one helper serves the checks for presence and for
 * absence.
 */
const glyph = (name: string) => document.querySelector(`[data-icon="Ionicons:${name}"]`);

describe('Checkbox', () => {
  it.each([
    [{}, '16px', 'rgb(43, 48, 58)', 'rgb(255, 255, 255)'],
    [{ checked: true }, '16px', 'rgb(249, 96, 58)', 'rgb(249, 96, 58)'],
    [{ blue: true }, '20px', 'rgb(194, 194, 194)', 'rgb(255, 255, 255)'],
    [{ blue: true, checked: true }, '20px', 'rgb(47, 148, 255)', 'rgb(47, 148, 255)'],
  ])('with %j is %s wide with a %s border on %s', (props, side, border, fill) => {
    // A handler is given because a checkbox without one is marked disabled, as the next test
    // shows. The row's props are spread last.
    renderKit(<Checkbox testID="box" onPress={() => {}} {...props} />);
    const style = computed('box');
    expect([style.width, style.borderTopColor, style.backgroundColor]).toEqual([side, border, fill]);
    // The white mark is always there; only a filled box shows it.
    expect(glyph('checkmark')).not.toBeNull();
  });

  it('calls onPress, but not while disabled (dimmed) or without a handler', () => {
    const onPress = vi.fn();
    const { rerender } = renderKit(<Checkbox testID="box" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Checkbox testID="box" onPress={onPress} disabled />);
    fireEvent.click(screen.getByTestId('box'));
    // Still 1 after the second click: the count runs on over the rerender, so a press let through
    // while disabled would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(computed('box').opacity).toBe('0.2');

    rerender(<Checkbox testID="box" />);
    expect(screen.getByTestId('box')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('Toggle', () => {
  it.each([
    [true, 'ON', 'rgb(51, 96, 143)'],
    [false, 'OFF', 'rgb(194, 194, 194)'],
  ])('checked %s reads %s on %s, knob at the far end', (checked, label, color) => {
    renderKit(<Toggle checked={checked} />);
    const pill = screen.getByRole('switch');
    expect(getComputedStyle(pill).backgroundColor).toBe(color);
    // The knob has no text, so an empty textContent tells it from the label. Checked puts the
    // label first and the knob last; unchecked is the reverse.
    const [first, last] = [pill.firstElementChild, pill.lastElementChild];
    expect((checked ? first : last)?.textContent).toBe(label);
    expect((checked ? last : first)?.textContent).toBe('');
  });

  it('shows only a spinner while loading and takes no presses', () => {
    const onPress = vi.fn();
    renderKit(<Toggle checked loading onPress={onPress} />);
    const pill = screen.getByRole('switch');
    // A single child means that the spinner has replaced both the label and the knob.
    expect(pill.children).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('ON')).toBeNull();
    fireEvent.click(pill);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([false, true])('checked %s is named by what it switches, its ON/OFF left to its state', checked => {
    renderKit(<Toggle checked={checked} disabled aria-label="Subscribe" />);
    // The same name is found in both rows, so the ON or OFF inside the pill does not become part
    // of it; the state is read from aria-checked alone.
    const pill = screen.getByRole('switch', { name: 'Subscribe' });
    expect(pill).toHaveAttribute('aria-checked', String(checked));
  });

  it('presses through unless disabled', () => {
    const onPress = vi.fn();
    const { rerender } = renderKit(<Toggle onPress={onPress} />);
    fireEvent.click(screen.getByRole('switch'));
    rerender(<Toggle onPress={onPress} disabled />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByRole('switch')).opacity).toBe('0.2');
  });
});

describe('RadioCard', () => {
  // Forced colours draw every edge in the text colour, even a clear one: only the chosen card has one.
  it.each([
    [true, '2px', 'rgb(249, 96, 58)'],
    [false, '0px', undefined],
  ])('chosen %s has a %s frame of %s and the same room either way', (checked, frame, colour) => {
    renderKit(<RadioCard testID="card" checked={checked} />);
    const style = computed('card');
    // The test DOM may report an unset width as an empty string, which counts as no frame here.
    expect(style.borderTopWidth || '0px').toBe(frame);
    if (colour) expect(style.borderTopColor).toBe(colour);
    const room = (side: string, edge: string) => parseFloat(side) + parseFloat(edge || '0');
    // Padding and frame must add up to the same room, or the card's content would jump when it is
    // chosen. At the top, a frame of 2 leaves 20 of padding to reach 22, while a card without a
    // frame needs the full 22.
    expect([room(style.paddingTop, style.borderTopWidth), room(style.paddingLeft, style.borderLeftWidth)]).toEqual([22, 26]);
  });
});

describe('IconButton', () => {
  it('calls onPress without arguments, then logs its event', () => {
    const order: string[] = [];
    // Counts the arguments, so a press event handed through by mistake would read as press 1.
    const onPress = vi.fn((...args: unknown[]) => void order.push(`press ${args.length}`));
    vi.mocked(logEvent).mockImplementation(name => void order.push(`log ${name}`));
    renderKit(<IconButton testID="icon" name="close" onPress={onPress} analyticsEvent="click_close" />);
    fireEvent.click(screen.getByTestId('icon'));
    expect(order).toEqual(['press 0', 'log click_close']);
  });

  it('ignores presses while disabled and is half transparent', () => {
    const onPress = vi.fn();
    renderKit(<IconButton testID="icon" name="close" onPress={onPress} analyticsEvent="click_close" disabled />);
    fireEvent.click(screen.getByTestId('icon'));
    expect(onPress).not.toHaveBeenCalled();
    // The log belongs to an accepted press, so a disabled button must not record one either.
    expect(logEvent).not.toHaveBeenCalled();
    expect(computed('icon').opacity).toBe('0.5');
  });

  it('shows the given icon over the glyph name', () => {
    renderKit(<IconButton testID="icon" name="close" icon={<span data-testid="own-icon" />} />);
    expect(screen.getByTestId('own-icon')).toBeInTheDocument();
    // The name is still passed, but its glyph must not be drawn beside the given icon.
    expect(glyph('close')).toBeNull();
  });

  it.each([
    [{ name: 'chevron-back' }, 'rgb(250, 250, 250)', '2px'],
    [{ name: 'close', noBackground: true }, 'rgba(0, 0, 0, 0)', '0px'],
  ])('with %j is a 36 round area on %s, right padding %s', (props, background, paddingRight) => {
    renderKit(<IconButton testID="icon" {...props} />);
    const style = computed('icon');
    expect([style.width, style.height, style.backgroundColor, style.paddingRight]).toEqual([
      '36px',
      '36px',
      background,
      paddingRight,
    ]);
    expect(glyph(props.name)?.textContent).not.toBe('');
  });
});

describe('a kit button turned off while it holds the focus', () => {
  const onPress = vi.fn();
  // Each row is a function of one off flag, so loading and disabled go through the same steps.
  it.each([
    ['a button that starts working', (off: boolean) => <Button testID="control" loading={off} onPress={onPress}>Go</Button>],
    ['a button turned off', (off: boolean) => <Button testID="control" disabled={off} onPress={onPress}>Go</Button>],
    ['an icon button at its limit', (off: boolean) => <IconButton testID="control" name="add" disabled={off} onPress={onPress} />],
  ])('%s keeps the focus, marked off and taking no presses, until the focus moves on', (_name, draw) => {
    // The rows share one mock, so its calls are cleared for the counts below to start from zero.
    onPress.mockClear();
    // The second button gives the focus somewhere to go.
    const drawn = (off: boolean) => (
      <>
        {draw(off)}
        <button type="button">next</button>
      </>
    );
    const { rerender } = renderKit(drawn(false));
    const control = screen.getByTestId('control');
    // Inside act, updates set off by the focus are applied before the next step looks at the
    // control.
    act(() => control.focus());
    rerender(drawn(true));
    // A native disabled button would drop the focus to the page.
    expect(control).not.toHaveAttribute('disabled');
    // While focused, the control is off by its aria state alone: it is announced as disabled but
    // can still hold the focus.
    expect(control).toHaveAttribute('aria-disabled', 'true');
    expect(document.activeElement).toBe(control);
    // Without the native attribute the browser still delivers clicks, so the control itself has to
    // drop this one.
    fireEvent.click(control);
    expect(onPress).not.toHaveBeenCalled();
    // On again under the focus, it is a plain button.
    rerender(drawn(false));
    expect(control).not.toHaveAttribute('aria-disabled');
    // Turned off under the focus a second time, then left: once the focus moves on, the native
    // attribute takes over.
    rerender(drawn(true));
    act(() => screen.getByText('next').focus());
    expect(control).toBeDisabled();
    expect(control).toHaveAttribute('aria-disabled', 'true');
    rerender(drawn(false));
    expect(control).not.toBeDisabled();
    expect(control).not.toHaveAttribute('aria-disabled');
    fireEvent.click(control);
    // Covers the whole row: the click while off added nothing, and the one after turning on again
    // makes 1.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a kit button whose dialog sets it working', () => {
  // The two flags are separate so that a test can choose whether the button starts working before
  // or after the focus leaves the dialog. The aria-modal attribute marks the box as a dialog.
  const drawn = (working: boolean, dialog: boolean) => (
    <>
      <Button testID="control" loading={working} onPress={() => {}}>
        Go
      </Button>
      <button type="button">next</button>
      {dialog ? (
        <div aria-modal="true">
          <button type="button">Continue</button>
        </div>
      ) : null}
    </>
  );

  // The button has the focus, then the dialog it opened does.
  const focusedIntoDialog = () => {
    const { rerender } = renderKit(drawn(false, false));
    const control = screen.getByTestId('control');
    act(() => control.focus());
    // The dialog has to be on the page before the focus can move into it, and the button is still
    // on at this point.
    rerender(drawn(false, true));
    act(() => screen.getByText('Continue').focus());
    return { rerender, control };
  };

  it('stays a tab stop while the dialog holds the focus, so the focus can come back to it', () => {
    const { rerender, control } = focusedIntoDialog();
    // The dialog's answer sets the button working as the dialog closes.
    rerender(drawn(true, false));
    // Closing removed the focused Continue button, so the focus has no holder now. A natively
    // disabled button could not take it back, which the next step does.
    expect(control).not.toBeDisabled();
    act(() => control.focus());
    expect(document.activeElement).toBe(control);
    expect(control).toHaveAttribute('aria-disabled', 'true');
    // Once the focus has moved on outside any dialog, it is off for the browser too.
    act(() => screen.getByText('next').focus());
    expect(control).toBeDisabled();
  });

  it('is off for the browser once the focus left the dialog for another control', () => {
    const { rerender, control } = focusedIntoDialog();
    // The focus leaves the dialog for another control before the button starts working. In the
    // test above it was still in the dialog at that moment, and this is the whole difference
    // between the two.
    act(() => screen.getByText('next').focus());
    rerender(drawn(true, false));
    expect(control).toBeDisabled();
  });
});

describe('RadioButton', () => {
  it('without onPress is a plain view that takes no touches', () => {
    const { container } = renderKit(<RadioButton checked />);
    expect(screen.queryByRole('radio')).toBeNull();
    // With pointer events off, a touch goes to whatever holds the button, such as a row that
    // handles the press itself.
    expect(getComputedStyle(container.firstElementChild as Element).pointerEvents).toBe('none');
  });
});

describe('Segment', () => {
  it.each([
    [{ onPress: () => {} }, true],
    [{}, false],
  ])('with %j shows a chevron: %s, and dims when disabled', (props, chevron) => {
    // Both rows are disabled, so the dimming is checked with and without a handler, while the
    // chevron depends on the handler alone.
    renderKit(
      <Segment testID="segment" icon="card-outline" disabled {...props}>
        Payment
      </Segment>,
    );
    expect(glyph('chevron-forward') !== null).toBe(chevron);
    expect(glyph('card-outline')).not.toBeNull();
    // Two steps up from the text: first the view that wraps the children, then the row, which
    // carries the opacity.
    const row = screen.getByText('Payment').parentElement?.parentElement as Element;
    expect(getComputedStyle(row).opacity).toBe('0.2');
  });
});

describe('Chip', () => {
  it('writes a text child white on the darker orange, or in it when outlined', () => {
    renderKit(
      <>
        <Chip>New</Chip>
        <Chip outlined>Old</Chip>
      </>,
    );
    // Only the text colour is read here: white for the filled chip, the darker orange for the
    // outlined one.
    expect(getComputedStyle(screen.getByText('New')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByText('Old')).color).toBe('rgb(187, 72, 44)');
  });
});
