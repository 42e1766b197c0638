/*
 * Checks the alert queue and the host that draws it: order, presses, dismissal, and an opener
 * taking its alert back. The first two cases make queues of their own, while the last goes through
 * `openAlert` and so fills the module's shared queue, which it has to empty at its end. Where a
 * host is drawn, the queue changes inside `act` or a fired event, so the host has redrawn before
 * the next check.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as I18n from '../../core/i18n';
import { AlertHost } from './AlertHost';

// A rider reading Thai: the closing button the host adds comes from the table.
vi.mock('../../core/i18n', async original => {
  // The real module is spread into the mock, so only `t` differs, and only for one key.
  const real = await original<typeof I18n>();
  const t: typeof real.t = (key, options) => (key === 'alert.ok' ? 'ตกลง' : real.t(key, options));
  return { ...real, t };
});
import { openAlert, type CloseAlert } from '../../platform/alert/alert';
import { alertQueue, createAlertQueue } from '../../platform/alert/alertQueue';

describe('in-app alert host', () => {
  it('shows one alert at a time with its title, message and buttons; a press closes it and runs the handler', () => {
    const queue = createAlertQueue();
    const later = vi.fn();
    render(<AlertHost queue={queue} />);
    act(() => {
      // Both alerts are queued before the host redraws, so the first is drawn and 'Second' has to
      // wait.
      queue.show('Update Available', 'Please update.', [{ text: 'OK' }, { text: 'Later', style: 'cancel', onPress: later }]);
      queue.show('Second', 'Waits its turn.');
    });
    expect(screen.getByText('Update Available')).toBeInTheDocument();
    expect(screen.getByText('Please update.')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByText('Later'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(screen.getByText('Waits its turn.')).toBeInTheDocument();
    // An alert without buttons gets one to close it, in the display language.
    fireEvent.click(screen.getByText('ตกลง'));
    expect(queue.current()).toBeUndefined();
  });

  it('lets only a cancelable alert be dismissed beside its buttons', () => {
    const queue = createAlertQueue();
    const onDismiss = vi.fn();
    const blocking = queue.show('Blocking', undefined, [{ text: 'OK' }], { cancelable: false });
    // With `cancelable: false` a dismissal does nothing, and the alert stays current until one of
    // its buttons is pressed.
    queue.dismiss(blocking);
    expect(queue.current()?.title).toBe('Blocking');
    queue.press(blocking, 0);
    const optional = queue.show('Optional', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss });
    queue.dismiss(optional);
    expect([queue.current(), onDismiss.mock.calls.length]).toEqual([undefined, 1]);
    // A closed alert ignores a late press.
    const handler = vi.fn();
    const once = queue.show('Once', undefined, [{ text: 'Go', onPress: handler }]);
    queue.press(once, 0);
    // The id now names an alert that has already closed, so no handler is found for it.
    queue.press(once, 0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets its opener take an alert back, on screen or waiting, running none of its buttons', () => {
    const yes = vi.fn();
    const onDismiss = vi.fn();
    render(<AlertHost queue={alertQueue} />);
    // The closers are assigned inside a callback, which the compiler doesn't follow, so they need
    // a starting value.
    let closeFirst: CloseAlert = () => false;
    let closeWaiting: CloseAlert = () => false;
    act(() => {
      closeFirst = openAlert('Cancel ride', 'Sure?', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: yes }], { cancelable: true, onDismiss });
      closeWaiting = openAlert('Waiting', undefined, [{ text: 'OK', onPress: yes }]);
      openAlert('Last', 'Still shown after.');
    });
    let takenBack: boolean[] = [];
    // `void` drops the assigned array, so the callback hands `act` nothing.
    act(() => void (takenBack = [closeFirst()]));
    expect(screen.queryByText('Cancel ride')).toBeNull();
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    act(() => closeWaiting());
    expect(screen.getByText('Still shown after.')).toBeInTheDocument();
    // Taken back twice, or after it closed, it closes nothing else.
    act(() => void (takenBack = [...takenBack, closeFirst(), closeWaiting()]));
    // The first call found its alert; the two repeats came after both alerts had gone. 'Last'
    // stays because a closer is tied to its own alert, not to whatever is showing.
    expect(takenBack).toEqual([true, false, false]);
    expect(screen.getByText('Still shown after.')).toBeInTheDocument();
    // Taking back isn't dismissing: neither a button's handler nor `onDismiss` runs.
    expect([yes.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 0]);
    // 'Last' is still in the shared queue and would otherwise be left there for its next user.
    act(() => alertQueue.clear());
  });
});
