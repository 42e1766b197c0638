/*
 * Mounts the update screen in a real stack navigator, because the back button is handled by focus,
 * and checks its text and its hold on that button.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { pressBackButton } from '../../platform/backButton/backButton';
import { CodePushLoadingScreen } from './CodePushLoadingScreen';

// jsdom has no canvas for the player; the animation's own tests cover it.
vi.mock('@/ui/animation/lottiePlayer', () => ({ createLottiePlayer: vi.fn(async () => null) }));

const Stack = createStackNavigator();

describe('update screen', () => {
  it('shows the updating text and swallows the back button while it has focus', async () => {
    const view = render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="CodePushLoadingScreen" component={CodePushLoadingScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The find waits for the text to appear, so the back press below comes after the screen has
    // mounted.
    expect(await screen.findByText('Updating...')).toBeInTheDocument();
    expect(pressBackButton()).toBe(true);
    view.unmount();
    // Unmounting must take the handler away; one left behind would go on swallowing presses on
    // later screens.
    expect(pressBackButton()).toBe(false);
  });
});
