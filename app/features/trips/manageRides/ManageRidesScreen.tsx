import React, { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentRoute } from '@/state/selectors';
import { selectHasUpcomingTrips, selectIsGettingPastTrips, selectIsGettingUpcomingTrips } from '@/state/tripsSelectors';
import { useFocusBack } from '@/ui/helpers/useFocusBack';
import { useInert } from '@/ui/helpers/useInert';
import { Text } from '@/ui/kit/Text';
import { Navbar } from '@/ui/navigation/Navbar';
import { SmartMenuButton } from '@/ui/navigation/SmartMenuButton';
import { Colors } from '@/ui/theme/Colors';
import { PastTripsContainer } from './PastTripsContainer';
import { RideTabsBar } from './RideTabsBar';
import { UpcomingTripsContainer } from './UpcomingTripsContainer';
import type { ManageRidesParamList, ManageRidesTabsParamList } from './types';

const Tabs = createMaterialTopTabNavigator<ManageRidesTabsParamList>();
const renderTabBar = (props: MaterialTopTabBarProps) => <RideTabsBar {...props} />;

/** "Select", shown while the Upcoming tab is in front and usable once it lists rides. */
function SelectButton() {
  const navigation = useNavigation<NavigationProp<ManageRidesParamList>>();
  const currentRoute = useAppSelector(selectCurrentRoute);
  const enabled = useAppSelector(selectHasUpcomingTrips);
  if (currentRoute !== 'Upcoming') return null;
  return (
    <Pressable
      testID="manage-rides-select"
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => navigation.navigate('UpcomingTripSelection')}
      style={styles.select}
    >
      <Text weight="semibold" type={enabled ? 'orange' : 'insignificant'}>
        {t('button.select')}
      </Text>
    </Pressable>
  );
}

/**
 * A tab's page. The page behind stays drawn beside the one in front, hidden only from screen
 * readers: Tab would reach its rows, and the browser would scroll them into the window. Under a
 * ride's page the row that opened it takes the focus back on the return, once its list is read.
 */
function TabPage({ children, busy }: { children: ReactNode; busy: boolean }) {
  const page = useRef<View>(null);
  const away = !useIsFocused();
  useFocusBack(page, away, busy);
  useInert(page, away);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}
const UpcomingPage = () => (
  <TabPage busy={useAppSelector(selectIsGettingUpcomingTrips)}>
    <UpcomingTripsContainer />
  </TabPage>
);
const PastPage = () => (
  <TabPage busy={useAppSelector(selectIsGettingPastTrips)}>
    <PastTripsContainer />
  </TabPage>
);

/** Upcoming and past rides in two tabs under the manage-rides bar. */
export function ManageRidesScreen() {
  const bar = useRef<View>(null);
  const away = !useIsFocused();
  // "Select" goes while the multi-cancel screen is on top, and is drawn anew once the tabs are back;
  // after a cancel it stays off until the list read again has rides.
  const barRedrawn = useAppSelector(selectCurrentRoute) === 'UpcomingTripSelection';
  const listRead = useAppSelector(selectIsGettingUpcomingTrips);
  useFocusBack(bar, away, barRedrawn || listRead);
  return (
    <View style={styles.screen} testID="manage-rides-screen">
      <Navbar
        ref={bar}
        leftComponent={<SmartMenuButton />}
        rightComponent={<SelectButton />}
      >
        {t('manageRides.menuTitle')}
      </Navbar>
      <Tabs.Navigator
        initialRouteName="Upcoming"
        tabBar={renderTabBar}
        screenOptions={{ swipeEnabled: false }}
        // The tabs hold no field, and the tab view closes the keyboard on each new size of its own,
        // taken too while hidden under a ride's page: a note being typed there would lose its focus.
        keyboardDismissMode="none"
      >
        <Tabs.Screen name="Upcoming" component={UpcomingPage} options={{ tabBarLabel: t('manageRides.upcoming'), tabBarButtonTestID: 'tab-upcoming' }} />
        <Tabs.Screen name="Past" component={PastPage} options={{ tabBarLabel: t('manageRides.past'), tabBarButtonTestID: 'tab-past' }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  select: { paddingVertical: 8 },
  page: { flex: 1 },
});

export default ManageRidesScreen;
