import React, { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { isMountedRef, navigationRef } from '@/core/navigation/NavigationService';

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A navigator under test as the app hosts it: the store, a phone-sized safe area and the app's
 * navigation container, with the navigation service told that it is mounted.
 */
export function NavigatorHost({ store, children }: { store: Store; children: ReactNode }) {
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const OneScreenStack = createStackNavigator<Record<string, object | undefined>>();

/** Draws one screen as the only route of a stack without header, under `NavigatorHost`. */
export function renderOneScreen(store: Store, name: string, screen: ComponentType<never>, initialParams: object) {
  return render(
    <NavigatorHost store={store}>
      <OneScreenStack.Navigator screenOptions={{ headerShown: false }}>
        <OneScreenStack.Screen name={name} component={screen as ComponentType} initialParams={initialParams} />
      </OneScreenStack.Navigator>
    </NavigatorHost>,
  );
}

const PagesStack = createStackNavigator<Record<string, object | undefined>>();
const FirstPage = () => <Text>home</Text>;

/** Opens `name` over a first page (which reads "home"), as the app opens it, so that leaving it has somewhere to go back to. */
export async function openOverFirstPage(store: Store, pages: Record<string, ComponentType<never>>, name: string, params?: object) {
  render(
    <NavigatorHost store={store}>
      <PagesStack.Navigator screenOptions={{ headerShown: false }}>
        <PagesStack.Screen name="Home" component={FirstPage} />
        {Object.entries(pages).map(([page, component]) => (
          <PagesStack.Screen key={page} name={page} component={component as ComponentType} />
        ))}
      </PagesStack.Navigator>
    </NavigatorHost>,
  );
  await act(async () => void navigationRef.dispatch(CommonActions.navigate(name, params)));
}
