/*
 * Drives a real stack navigator through opening, covering, uncovering and closing a screen, and
 * asks the function from useScreenLeft at each point. The screen hands that function out through a
 * module-level object, so it can still be called once the screen is off the stack.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { Text } from '@/ui/kit/Text';
import { useScreenLeft } from './useScreenLeft';

const Stack = createStackNavigator();
/**
 * Step writes both fields, `left` as it draws and `mounted` from its mount effect; the test only
 * reads them.
 */
const probe = { left: (): boolean => false, mounted: false };

function Step() {
  probe.left = useScreenLeft();
  React.useEffect(() => {
    probe.mounted = true;
    return () => {
      probe.mounted = false;
    };
  }, []);
  return <Text>step</Text>;
}
const Plain = () => <Text>plain</Text>;

describe('useScreenLeft', () => {
  it('is false while the screen is shown or covered by the next step, true once it went back', async () => {
    // Animated, so that a screen taken off the stack stays drawn for a while.
    render(
      <NavigatorHost store={createStore(rootReducer)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen name="Home" component={Plain} />
          <Stack.Screen name="Step" component={Step} />
          <Stack.Screen name="Next" component={Plain} />
        </Stack.Navigator>
      </NavigatorHost>,
    );
    const go = (name: string) => act(async () => navigationRef.navigate(name as never));
    await go('Step');
    // Kept apart, as the Step opened at the end overwrites probe.left; this function goes on
    // answering for the first one.
    const left = probe.left;
    expect(left()).toBe(false);
    await go('Next');
    expect(left()).toBe(false);
    // This goBack removes Next and uncovers Step; the second one takes Step itself off.
    await act(async () => navigationRef.goBack());
    expect(left()).toBe(false);
    await act(async () => navigationRef.goBack());
    // Left already while the closing transition still shows it.
    expect(probe.mounted).toBe(true);
    expect(left()).toBe(true);
    // A step opened again is a new screen, not the one left.
    await go('Step');
    expect(probe.left()).toBe(false);
    expect(left()).toBe(true);
  });
});
