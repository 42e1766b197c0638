import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { defaultHeaderOptions, newHeaderOptions } from '@/core/navigators/headerOptions';
import { selectSessionOrganizationName } from '@/core/session/selectors';
import { useSignOut } from '@/core/session/useSignOut';
import { Button } from '@/ui/kit/Button';
import { Colors } from '@/ui/theme/Colors';
import { useAppSelector } from '@/state/hooks';
import type { EmptyMenuParamList } from './featureStacks';

const Stack = createStackNavigator<EmptyMenuParamList>();

/** The one thing left to do when the organisation offers no feature the app can show: sign out. */
function EmptyMenuScreen() {
  const { signingOut, signOut } = useSignOut();
  return (
    <View testID="empty-menu-screen" style={styles.screen}>
      <Button testID="empty-menu-log-out" outline loading={signingOut} onPress={signOut}>
        {t('logOut.title')}
      </Button>
    </View>
  );
}

/** The drawer's only route while no menu item has a screen: a header with the menu button. */
export function EmptyMenuStack() {
  const title = useAppSelector(selectSessionOrganizationName);
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen name="EmptyMenu" component={EmptyMenuScreen} options={{ ...newHeaderOptions, title }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'flex-end', backgroundColor: Colors.BACKGROUND },
});

export default EmptyMenuStack;
