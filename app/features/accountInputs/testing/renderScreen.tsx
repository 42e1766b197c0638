import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createTestStore } from '../../../test/createTestStore';
import type { RootState } from '../../../state/rootReducer';
import { registerGlyphData } from '../../../ui/icons/glyphStore';

// The password field's eye, drawn without fetching the glyph map.
registerGlyphData('FontAwesome5', {
  glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 },
  styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] },
});

const Stack = createStackNavigator();

/** Renders a screen as the only route of a stack, inside a store; `rerenderScreen` passes new props. */
export function renderScreen(ui: ReactElement, preloaded?: Partial<RootState>) {
  const store = createTestStore(preloaded);
  const tree = (screen: ReactElement) => (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{() => screen}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
  const result = render(tree(ui));
  return { store, ...result, rerenderScreen: (next: ReactElement) => result.rerender(tree(next)) };
}
