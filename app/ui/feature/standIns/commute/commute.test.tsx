/*
 * Renders the commute card, the edit modal and the payment footer, and checks them by what a
 * passenger reads and presses: captions, roles, aria states and the order of callbacks. Several
 * tests rerender with other props in the same tree, so whatever an earlier set of props left
 * behind would show. The modal's callbacks write to one log, and the footer stands inside a safe
 * area with fixed metrics.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { CommuteCard } from './CommuteCard';
import { CommuteEditModal } from './CommuteEditModal';
import { CommutePaymentFooter } from './CommutePaymentFooter';

describe('CommuteCard', () => {
  // The first column only completes the test's title. Undefined and '' are separate rows because a
  // default parameter replaces undefined alone.
  it.each([
    ['a lower-case code upper-cased', 'sgd', 'Fare (SGD)'],
    ['no currency as "$"', undefined, 'Fare ($)'],
    ['an empty currency as "$"', '', 'Fare ($)'],
  ])('captions the fare with %s', (_name, currency, caption) => {
    renderKit(<CommuteCard type="htw" fare="12.00" currency={currency} />);
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(screen.getByText('12.00')).toBeInTheDocument();
  });

  it('leaves the fare out when it is empty or absent', () => {
    const { container, rerender } = renderKit(<CommuteCard type="htw" fare="" currency="sgd" />);
    // A string here matches any part of the text, so a caption with whatever currency would fail
    // it.
    expect(container).not.toHaveTextContent('Fare');
    rerender(<CommuteCard type="htw" currency="sgd" />);
    expect(container).not.toHaveTextContent('Fare');
  });

  it('has a checkbox only when it is ticked or can be pressed', () => {
    const { rerender } = renderKit(<CommuteCard type="htw" checked={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();

    rerender(<CommuteCard type="htw" checked />);
    const ticked = screen.getByRole('checkbox');
    // Ticked but without `onCheck`, the box shows its state and reports itself disabled.
    expect(ticked).toHaveAttribute('aria-checked', 'true');
    expect(ticked).toHaveAttribute('aria-disabled', 'true');

    const onCheck = vi.fn();
    rerender(<CommuteCard type="htw" checked={false} onCheck={onCheck} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  it('shows "Pin location" for a pick-up without a name', () => {
    renderKit(<CommuteCard type="wth" pickupName="" dropoffName="Home" />);
    expect(screen.getByText('Pin location')).toBeInTheDocument();
    expect(screen.getByText('Going home')).toBeInTheDocument();
  });
});

describe('CommuteEditModal', () => {
  function open(type: 'htw' | 'wth') {
    const calls: string[] = [];
    // `log('place')` makes the handler; `void` drops the length that `push` returns. The clicks
    // fill the same array that `open` has already returned.
    const log = (name: string) => () => void calls.push(name);
    renderKit(<CommuteEditModal type={type} onPlace={log('place')} onOffice={log('office')} onDelete={log('delete')} closeFunction={log('close')} />);
    return calls;
  }
  const labels = () => screen.getAllByRole('button').map(button => button.textContent);

  it('lists the office row first on the way home, the place row first on the way to work', () => {
    open('wth');
    // The comparison is of the whole list, so an extra button fails it as well as a wrong order.
    expect(labels()).toEqual(['Edit work location/time', 'Edit drop-off', 'Delete this trip', 'Cancel']);
  });

  // The two edit rows close the modal before they report. Deleting calls `onDelete` alone, so
  // closing is left to that handler.
  it.each([
    ['Edit pick-up', ['close', 'place']],
    ['Edit work location/time', ['close', 'office']],
    ['Delete this trip', ['delete']],
    ['Cancel', ['close']],
  ])('"%s" calls %j in that order', (label, expected) => {
    const calls = open('htw');
    fireEvent.click(screen.getByText(label));
    expect(calls).toEqual(expected);
  });
});

describe('CommutePaymentFooter', () => {
  // Without initial metrics the provider holds its children back until the insets are measured.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const inArea = (ui: React.ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

  it('confirms a free choice with "0.00", and keeps the button off with no ride chosen', () => {
    // An empty currency is kept, as the "$" default replaces only undefined; the text then ends in
    // a space, which `getByText` trims.
    const { rerender } = renderKit(inArea(<CommutePaymentFooter count={2} price={0} currency="" />));
    expect(screen.getByText('0.00')).toBeInTheDocument();
    const button = () => screen.getByRole('button', { name: /Confirm|Pay/ });
    expect(button()).toHaveTextContent('Confirm');
    expect(button()).not.toHaveAttribute('aria-disabled', 'true');

    // Label and state are decided apart: price 1250 is above 0 and gives "Pay", while count 0
    // disables the button.
    rerender(inArea(<CommutePaymentFooter count={0} price={1250} currency="sgd" />));
    expect(screen.getByText('12.50 sgd')).toBeInTheDocument();
    expect(button()).toHaveTextContent('Pay');
    expect(button()).toHaveAttribute('aria-disabled', 'true');
  });

  it('writes the total with the decimals of its currency', () => {
    // The yen has no minor unit, so 4500 stays 4500 and does not become 45.00.
    renderKit(inArea(<CommutePaymentFooter count={3} price={4500} currency="JPY" />));
    expect(screen.getByText('4500 JPY')).toBeInTheDocument();
  });
});
