// Anchor: the bare page's screen as the one screen of a stack inside a navigation container.
import React from 'react';
import { AppRegistry } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AnchorScreen } from './screen';

const Stack = createStackNavigator();

function AnchorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CompanyCode" component={AnchorScreen} options={{ title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Anchor', () => AnchorApp);
AppRegistry.runApplication('Anchor', { rootTag: document.getElementById('root') });
