import React from 'react';
import { View } from 'react-native';
import type { MenuPanelProps } from './menuPanelProps';

/** The side menu's panel; on a device the drawer layout hides it from assistive technology while closed. */
export function MenuPanel({ hidden: _hidden, ...rest }: MenuPanelProps) {
  return <View {...rest} />;
}
