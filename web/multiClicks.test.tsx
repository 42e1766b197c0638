import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepMultiClicksOnOneControl } from './multiClicks';

let stop: () => void = () => undefined;
beforeEach(() => {
  stop = keepMultiClicksOnOneControl();
});
afterEach(() => stop());

/** Next, which opens a step whose own button takes its place, as a new screen does in the browser. */
function Steps({ onNext, onRequest }: { onNext: () => void; onRequest: () => void }) {
  const [step, setStep] = useState(1);
  return step === 1 ? (
    <Pressable key="next" role="button" testID="next" onPress={() => { onNext(); setStep(2); }}>
      <Text>Next</Text>
    </Pressable>
  ) : (
    <Pressable key="request" role="button" testID="request" onPress={onRequest}>
      <Text>Request Ride</Text>
    </Pressable>
  );
}

function steps() {
  const onNext = vi.fn();
  const onRequest = vi.fn();
  render(<Steps onNext={onNext} onRequest={onRequest} />);
  return { onNext, onRequest };
}

const click = (testID: string, detail: number) => act(() => void fireEvent.click(screen.getByTestId(testID), { detail }));

describe('a double click', () => {
  it('does not press the control its first click opened under the pointer', () => {
    const { onNext, onRequest } = steps();
    click('next', 1);
    click('request', 2);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onRequest).not.toHaveBeenCalled();
    // A click of its own, later, presses it.
    click('request', 1);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it('still presses one control as often as it is clicked', () => {
    const onPress = vi.fn();
    render(
      <Pressable role="button" testID="more" onPress={onPress}>
        <Text>+</Text>
      </Pressable>,
    );
    [1, 2, 3].forEach(detail => click('more', detail));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('leaves keyboard presses alone, which have no click count', () => {
    const { onNext, onRequest } = steps();
    click('next', 0);
    click('request', 0);
    expect([onNext.mock.calls.length, onRequest.mock.calls.length]).toEqual([1, 1]);
  });

  it('is heard as before once stopped', () => {
    stop();
    const { onRequest } = steps();
    click('next', 1);
    click('request', 2);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });
});
