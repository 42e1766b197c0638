export { MainDrawerNav, EMPTY_MENU_ROUTE } from './MainDrawerNav';
export { DrawerMenu } from './DrawerMenu';
export { useDrawerMenuItems } from './useDrawerMenuItems';
export { buildMenuItems, type MenuItem } from './menuItems';
export { drawerClickEvents } from './drawerClickEvents';
export { drawerWidth, logoSize } from './drawerLayout';
export { featureStacks, type DrawerRoute, type DrawerStackRoute } from './featureStacks';
