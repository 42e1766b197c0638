export { Navbar, HEIGHT, type NavbarProps } from './Navbar';
export { StackNavHeader, headerTitleOf } from './StackNavHeader';
export { SmartMenuButton } from './SmartMenuButton';
export { NetworkIndicator, type NetworkIndicatorProps } from './NetworkIndicator';
