/*
 * Renders small screens and sends them clicks with a chosen `detail`, the count by which
 * dropClicksThrough tells the first click of a series from later ones. Each case makes a first
 * click that changes the page, then checks whether the second reaches the handler of the control
 * it lands on. Cases where the click must be dropped stand beside ones where it must still count:
 * the same control, neighbouring rows and the keyboard. Many end with a fresh first click, to show
 * that the control itself does work.
 */
import React, { useRef, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInert } from '@/ui/helpers/useInert';
import { BottomSheet, type SheetHandle } from '@/ui/sheets';
import { dropClicksThrough } from './multiClicks';

let stop: () => void = () => undefined;
// Set before anything is rendered and removed after each case, so that one document listener at a
// time holds the last pressed control.
beforeEach(() => {
  stop = dropClicksThrough();
});
afterEach(() => stop());

type Opened = 'replaced' | 'covered' | 'dialog';

/**
 * Next, which opens a step with its own button where Next was: in its place (a new view), over it
 * (a screen pushed on a stack hides the one below) or in a dialog.
 */
function Steps({ opened, onNext, onRequest }: { opened: Opened; onNext: () => void; onRequest: () => void }) {
  const [step, setStep] = useState(1);
  // The keys differ from those of `request`, so React mounts a new node when one takes the other's
  // place. With a reused node the second click would land on the very control pressed first and be
  // let through.
  const next = (
    <Pressable key="next" role="button" testID="next" onPress={() => { onNext(); setStep(2); }}>
      <Text>Next</Text>
    </Pressable>
  );
  const request = (
    <Pressable key="request" role="button" testID="request" onPress={onRequest}>
      <Text>Request Ride</Text>
    </Pressable>
  );
  // Next keeps its node while a step opens over it.
  const over = step === 2 && opened !== 'replaced';
  // Each way of opening meets a different check: 'replaced' disconnects Next, 'covered' puts it
  // under aria-hidden, and 'dialog' leaves it in view, so that only the differing layers get the
  // click dropped.
  return (
    <View>
      <View aria-hidden={over && opened === 'covered'}>{step === 1 || over ? next : request}</View>
      {over ? (
        <View role={opened === 'dialog' ? 'dialog' : undefined} aria-modal={opened === 'dialog'}>
          {request}
        </View>
      ) : null}
    </View>
  );
}

function steps(opened: Opened = 'replaced') {
  const onNext = vi.fn();
  const onRequest = vi.fn();
  render(<Steps opened={opened} onNext={onNext} onRequest={onRequest} />);
  return { onNext, onRequest };
}

/**
 * `act` applies the state change before returning, so the next click finds the new step already
 * drawn.
 */
const click = (testID: string, detail: number) => act(() => void fireEvent.click(screen.getByTestId(testID), { detail }));

describe('a double click', () => {
  it.each(['replaced', 'covered', 'dialog'] as const)('does not press the control its first click opened under the pointer (%s)', opened => {
    const { onNext, onRequest } = steps(opened);
    click('next', 1);
    click('request', 2);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onRequest).not.toHaveBeenCalled();
    // A click of its own, later, presses it.
    click('request', 1);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it.each(['inert', 'slid off the window'] as const)('does not press a row of the screen a side-menu entry opened under it (menu %s)', closed => {
    const onProfile = vi.fn();
    function Menu() {
      const [open, setOpen] = useState(true);
      const panel = useRef<View>(null);
      // Off in the 'slid off the window' case, where the box set below is what tells that the menu
      // has left.
      useInert(panel, closed === 'inert' && !open);
      return (
        <View>
          <View ref={panel}>
            <Pressable role="button" testID="menu-settings" onPress={() => setOpen(false)}>
              <Text>Settings</Text>
            </Pressable>
          </View>
          {open ? null : (
            <Pressable role="button" testID="profile" onPress={onProfile}>
              <Text>Profile</Text>
            </Pressable>
          )}
        </View>
      );
    }
    render(<Menu />);
    const entry = screen.getByTestId('menu-settings');
    click('menu-settings', 1);
    // The closed menu keeps its rows in the page, left of the window.
    if (closed === 'slid off the window') entry.getBoundingClientRect = () => new DOMRect(-228, 212, 216, 49);
    // In the slid-off case the entry's right edge is at -228 + 216 = -12, at or before 0, so it
    // counts as outside the window although it is still connected.
    click('profile', 2);
    expect(onProfile).not.toHaveBeenCalled();
    click('profile', 1);
    expect(onProfile).toHaveBeenCalledTimes(1);
  });

  it('still presses one control as often as it is clicked', () => {
    const onPress = vi.fn();
    render(
      <Pressable role="button" testID="more" onPress={onPress}>
        <Text>+</Text>
      </Pressable>,
    );
    // Clicks 2 and 3 land on the remembered control itself, which passes them before visibility or
    // layers are looked at.
    [1, 2, 3].forEach(detail => click('more', detail));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('leaves a sheet it opened open, whose dimming took the second click', async () => {
    const onClose = vi.fn();
    function Opener() {
      const sheet = useRef<SheetHandle>(null);
      return (
        <View>
          <Pressable role="button" testID="open" onPress={() => sheet.current?.open()}>
            <Text>More dates</Text>
          </Pressable>
          <BottomSheet ref={sheet} testID="dates" headerText="Dates" onClose={onClose}>
            <Text>Mon</Text>
          </BottomSheet>
        </View>
      );
    }
    render(<Opener />);
    click('open', 1);
    // The second click has to wait for this attribute: layerOf goes by it, and without it the
    // sheet and the button would seem to lie in the same layer.
    await waitFor(() => expect(screen.getByTestId('dates').getAttribute('data-press-layer')).toBe('sheet'));
    click('dates-overlay', 2);
    // The button is still on the page, but it lies in no layer while the dimming lies in the
    // sheet's, so the click is dropped.
    expect(onClose).not.toHaveBeenCalled();
    // A click of its own on the dimming closes it.
    click('dates-overlay', 1);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('presses each row of a list still in view, though the rows move under the pointer', () => {
    const onSelect = vi.fn();
    render(
      <View role="list">
        {[6, 7, 8].map(row => (
          <Pressable key={row} role="button" testID={`row-${row}`} onPress={() => onSelect(row)}>
            <Text>{row}</Text>
          </Pressable>
        ))}
      </View>,
    );
    // Row 6 stays the remembered control for the whole series, as only a count of 1 or less
    // replaces it. It is still shown and shares its layer (none) with rows 7 and 8, so counts 2
    // and 3 go through.
    [6, 7, 8].forEach((row, index) => click(`row-${row}`, index + 1));
    expect(onSelect.mock.calls).toEqual([[6], [7], [8]]);
  });

  it('leaves keyboard presses alone, which have no click count', () => {
    const { onNext, onRequest } = steps();
    // A count of 0 is handled like a first click: it replaces the remembered control and is never
    // dropped, even though Next is gone by the second press.
    click('next', 0);
    click('request', 0);
    expect([onNext.mock.calls.length, onRequest.mock.calls.length]).toEqual([1, 1]);
  });

  it('is heard as before once stopped', () => {
    // The afterEach calls it a second time, which does no harm: removing a listener that is
    // already gone has no effect.
    stop();
    const { onRequest } = steps();
    click('next', 1);
    click('request', 2);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });
});
