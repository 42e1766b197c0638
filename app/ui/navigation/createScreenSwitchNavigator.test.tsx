/*
 * Runs the navigator in a real navigation container and checks what it draws, what state it keeps
 * and in which order screens mount and unmount. The screens write to one shared log, which each
 * test empties before rendering.
 */
import React, { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createScreenSwitchNavigator } from './createScreenSwitchNavigator';

type Routes = { First: undefined; Second: { note: string } | undefined };
const Switch = createScreenSwitchNavigator<Routes>();

const mounted: string[] = [];
/**
 * Called once per screen at module level, so the component types stay the same between renders. A
 * type created during a render would remount its screen and add false entries to the log.
 */
const Named = (name: string) =>
  function Screen({ route }: { route: { params?: { note?: string } } }) {
    useEffect(() => {
      mounted.push(`+${name}`);
      // An effect's cleanup should return nothing, and push returns the new length, so void drops
      // it.
      return () => void mounted.push(`-${name}`);
    }, []);
    return <Text testID={`screen-${name}`}>{route.params?.note ?? name}</Text>;
  };
const First = Named('First');
const Second = Named('Second');

describe('the screen-switch navigator', () => {
  it('draws only its top route, and a replace swaps it with its parameters', () => {
    mounted.length = 0;
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        <Switch.Navigator>
          <Switch.Screen name="First" component={First} />
          <Switch.Screen name="Second" component={Second} />
        </Switch.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('screen-First')).toBeTruthy();
    expect(screen.queryByTestId('screen-Second')).toBeNull();

    act(() => ref.dispatch(StackActions.replace('Second', { note: 'replaced' })));
    expect(screen.queryByTestId('screen-First')).toBeNull();
    expect(screen.getByTestId('screen-Second').textContent).toBe('replaced');
    // One route is left: a push would have kept First in the state below Second, even though only
    // the top one is drawn.
    expect(ref.getRootState()?.routes.map(route => route.name)).toEqual(['Second']);
    // First is cleaned up before the effect of Second runs, and neither mounts twice.
    expect(mounted).toEqual(['+First', '-First', '+Second']);
  });

  it('starts over on the new route when its one registered route changes', () => {
    mounted.length = 0;
    const Host = ({ name }: { name: keyof Routes }) => (
      <NavigationContainer>
        <Switch.Navigator>
          <Switch.Screen key={name} name={name} component={name === 'First' ? First : Second} />
        </Switch.Navigator>
      </NavigationContainer>
    );
    const view = render(<Host name="First" />);
    // No action is dispatched here. First is no longer registered, so the router drops its route
    // and, with none left, starts on Second.
    view.rerender(<Host name="Second" />);
    expect(screen.queryByTestId('screen-First')).toBeNull();
    expect(screen.getByTestId('screen-Second')).toBeTruthy();
    expect(mounted).toEqual(['+First', '-First', '+Second']);
  });
});
