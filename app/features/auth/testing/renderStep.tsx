import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { Text } from '@/ui/kit/Text';
// Draws the password field's eye without fetching its glyph map.
import '../../accountInputs/testing/renderScreen';

export interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

const Stack = createStackNavigator();

/** Routes of `Stack` that only name themselves ("route Name"), for a test to see where it went. */
export const namingScreens = (names: readonly string[]) =>
  names.map(name => (
    <Stack.Screen key={name} name={name}>
      {() => <Text>{`route ${name}`}</Text>}
    </Stack.Screen>
  ));

/**
 * The screen in a store with thunks whose client answers each request from `answer` (a throw is a
 * refusal). It is the first route of a stack; each of `nextRoutes` only names itself.
 */
export { Stack as StepStack };

export function renderStep(
  ui: ReactElement,
  answer: (call: Call) => unknown = () => ({}),
  preloaded: Partial<RootState> = {},
  nextRoutes: readonly string[] = [],
) {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      const call: Call = { method, path };
      if (typeof body === 'string') call.body = JSON.parse(body);
      calls.push(call);
      return answer(call);
    },
  });
  const store = createStore(rootReducer, preloaded as RootState, applyMiddleware(withExtraArgument(api)));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{() => ui}</Stack.Screen>
          {namingScreens(nextRoutes)}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { calls, store };
}
