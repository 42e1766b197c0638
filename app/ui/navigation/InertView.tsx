import React from 'react';
import { View } from 'react-native';
import type { InertViewProps } from './inertViewProps';

/** On a device the drawer layout hides the closed menu from assistive technology itself. */
export function InertView({ inert: _inert, ...rest }: InertViewProps) {
  return <View {...rest} />;
}
