import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { FeedbackEmailScreen, FeedbackEmailTestIds } from './FeedbackEmailScreen';

function open() {
  const answers: Array<() => void> = [];
  const api = stubApiService({ api: () => new Promise(resolve => answers.push(() => resolve({ data: { should_login: false } }))) });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const Stack = createStackNavigator();
  render(
    <NavigatorHost store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feedback" component={FeedbackEmailScreen} />
        <Stack.Screen name="FeedbackPassword">{() => null}</Stack.Screen>
        <Stack.Screen name="Elsewhere">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigatorHost>,
  );
  return { answers, store };
}

describe('the feedback e-mail step', () => {
  it.each([
    ['stays', false, ['Feedback', 'FeedbackPassword']],
    ['goes to another screen meanwhile', true, ['Feedback', 'Elsewhere']],
  ])('opens the password step for a free address only when the passenger %s', async (_case, leaves, routes) => {
    const { answers, store } = open();
    await act(async () => void fireEvent.change(screen.getByTestId(FeedbackEmailTestIds.email), { target: { value: 'pat@example.com' } }));
    await act(async () => void fireEvent.click(screen.getByTestId(FeedbackEmailTestIds.submit)));
    expect(answers).toHaveLength(1);
    if (leaves) await act(async () => navigationRef.navigate('Elsewhere' as never));

    await act(async () => answers[0]?.());
    // The navigation service is loaded on first use.
    await act(async () => void (await import('@/core/navigation/NavigationService')));
    expect(store.getState().user.verifyEmailSuccess).toBe(true);
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(routes);
  });
});
