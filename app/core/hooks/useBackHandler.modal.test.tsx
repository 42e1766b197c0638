import React, { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/test/createTestStore';
import { NavigatorHost } from '@/test/NavigatorHost';
import { pressBackButton } from '@/platform/backButton/backButton';
import { Modal } from '@/platform/modal/Modal';
import { useBackHandler } from './useBackHandler';

// A screen's back handler is registered on focus and again whenever its inputs change (the offer
// screen's countdown hands it a new reject callback every second); a modal shown over the screen
// must still get the press first, as on a phone.
const Stack = createStackNavigator<{ Screen: undefined }>();
let setInput: (n: number) => void = () => undefined;
let setShown: (shown: boolean) => void = () => undefined;

function draw(consumes: boolean, shownAtStart: boolean) {
  const screenBack = vi.fn();
  const closeModal = vi.fn();
  function Screen() {
    const [input, setInputState] = useState(0);
    const [shown, setShownState] = useState(shownAtStart);
    setInput = setInputState;
    setShown = setShownState;
    useBackHandler(() => {
      screenBack();
      return consumes;
    }, [input]);
    return (
      <>
        <Text>screen</Text>
        <Modal visible={shown} transparent onRequestClose={closeModal}>
          <Text>modal</Text>
        </Modal>
      </>
    );
  }
  render(
    <NavigatorHost store={createTestStore()}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={Screen} />
      </Stack.Navigator>
    </NavigatorHost>,
  );
  return { screenBack, closeModal };
}

describe('back with a modal shown over a screen that has its own back handler', () => {
  const when = [
    { case: 'opened later, nothing changes', shownAtStart: false, inputChanges: false },
    { case: 'shown as the screen mounts', shownAtStart: true, inputChanges: false },
    { case: "the screen's inputs change while it is shown", shownAtStart: false, inputChanges: true },
  ];
  // A handler that takes the press (the booking card's), and one that acts and passes it on (the offer screen's reject).
  const cases = when.flatMap(row => [true, false].map(consumes => ({ ...row, consumes })));
  it.each(cases)('$case (screen handler takes the press: $consumes): the modal gets it, the screen hears nothing', async ({ shownAtStart, inputChanges, consumes }) => {
    const { screenBack, closeModal } = draw(consumes, shownAtStart);
    await screen.findByText('screen');
    if (!shownAtStart) act(() => setShown(true));
    if (inputChanges) act(() => setInput(1));
    act(() => void pressBackButton());
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
  });
});
