import React from 'react';
import { useWindowDimensions } from 'react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTheme } from '../../ui/theme/ThemeContext';
import { DrawerMenu } from './DrawerMenu';
import { drawerWidth } from './drawerLayout';
import { EmptyMenuStack } from './EmptyMenuStack';
import { useDrawerMenuItems } from './useDrawerMenuItems';

const Drawer = createDrawerNavigator();

/** Route of the drawer while the organisation's menu holds no item with a screen. */
export const EMPTY_MENU_ROUTE = 'EmptyMenuStack';

const renderMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

/** The side-menu app: one route per menu item with a screen, in menu order; the first is where it starts. */
export function MainDrawerNav() {
  const items = useDrawerMenuItems();
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const routes = items.filter(item => item.component !== undefined);

  return (
    <Drawer.Navigator
      backBehavior="initialRoute"
      drawerContent={renderMenu}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: drawerWidth(width, fontScale), backgroundColor: theme.PRIMARY },
      }}
    >
      {routes.length > 0 ? (
        routes.map(item => <Drawer.Screen key={item.name} name={item.name} component={item.component as React.ComponentType<object>} />)
      ) : (
        <Drawer.Screen name={EMPTY_MENU_ROUTE} component={EmptyMenuStack} />
      )}
    </Drawer.Navigator>
  );
}

export default MainDrawerNav;
