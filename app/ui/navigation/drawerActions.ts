import type { NavigationAction } from '@react-navigation/native';

/**
 * The side menu's actions, written out. The library's `DrawerActions` come with the drawer and tab
 * routers' code, which a header on the first screen would otherwise bring into its load.
 */
export const openDrawer = (): NavigationAction => ({ type: 'OPEN_DRAWER' });
export const toggleDrawer = (): NavigationAction => ({ type: 'TOGGLE_DRAWER' });
